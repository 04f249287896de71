/*
 * Pins down how the browser versions of several device services answer: permissions in device
 * terms, addresses filtered by scheme, zone offsets by name and instant, and leaving the app.
 * Permissions, launcher and exit receive their browser part through the constructor, so fakes take
 * the place of real prompts, tabs and navigation. The time zones use the runtime's own data.
 */
import { BrowserAppExit } from './app_exit';
import { BrowserPermissions, statusOf } from './permissions';
import { IntlTimeZoneService } from './time_zone';
import { WindowBrowserTab, WindowUrlLauncher, openableUrl } from './url_launcher';

describe('notification permission in the device terms', () => {
  // "default" means the user has not answered yet, so it reads as a refusal that may still change,
  // while "denied" is final. No web answer at all reads as restricted.
  it.each([
    ['granted', 'granted'],
    ['default', 'denied'],
    ['denied', 'permanentlyDenied'],
    [undefined, 'restricted'],
  ] as const)('the web answer %s reads %s', (web, device) => {
    expect(statusOf(web)).toBe(device);
  });

  it('asks the browser only while the user has not answered', async () => {
    // Both objects share this mock, so the single call counted at the end proves that the refused
    // one never prompted.
    const requestPermission = vi.fn(async () => 'granted' as const);
    const unanswered = new BrowserPermissions(() => ({ permission: 'default', requestPermission }));
    const refused = new BrowserPermissions(() => ({ permission: 'denied', requestPermission }));
    expect(await unanswered.openAppSettings()).toBe(true);
    expect(await refused.openAppSettings()).toBe(false);
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });
});

describe('opening addresses', () => {
  // Only the web and mail schemes get through. Text that does not parse as a URL gives undefined,
  // just like a refused scheme, and does not throw.
  it.each([
    ['https://yumora.example.com/faq/', true],
    ['http://127.0.0.1:8787/site/query/', true],
    ['mailto:service@example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s may be opened: %s', (url, allowed) => {
    expect(openableUrl(url) !== undefined).toBe(allowed);
  });

  it('opens a page in a context that cannot reach back, and refuses other schemes', async () => {
    const open = vi.fn();
    const tab = new WindowBrowserTab(new WindowUrlLauncher(open));
    await tab.open('https://yumora.example.com/faq/');
    // With noopener the new page gets no window.opener, and noreferrer also keeps the referring
    // address from it.
    expect(open).toHaveBeenCalledWith('https://yumora.example.com/faq/', '_blank', 'noopener,noreferrer');
    await expect(tab.open('javascript:void(0)')).rejects.toThrow();
    // The count is still the one from the first address, so the refusal came before any window was
    // opened.
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('time zones from the runtime', () => {
  const zones = new IntlTimeZoneService();

  // London appears twice because the offset depends on the instant: 3,600,000 ms in July, 0 in
  // January. Kolkata and St John's cover half hours, on both sides of UTC.
  it.each([
    ['Asia/Taipei', '2025-01-06T00:00:00Z', 8 * 3600_000],
    ['Asia/Kolkata', '2025-01-06T00:00:00Z', 5.5 * 3600_000],
    ['Europe/London', '2025-07-01T12:00:00Z', 3600_000],
    ['Europe/London', '2025-01-01T12:00:00Z', 0],
    ['America/St_Johns', '2025-01-01T12:00:00Z', -3.5 * 3600_000],
  ])('%s at %s is %d ms east of UTC', (name, at, offset) => {
    expect(zones.zone(name)?.offsetMs(new Date(at))).toBe(offset);
  });

  it('knows no zone of a made-up name', () => {
    expect(zones.zone('Mars/Olympus_Mons')).toBeUndefined();
  });
});

describe('leaving the app in a browser', () => {
  it('leaves for a blank page when the window stays open', () => {
    const replace = vi.fn();
    // The mocked close() leaves closed at false, as when a browser ignores the call, and this
    // forces the fallback to the blank page.
    const win = { close: vi.fn(), closed: false, location: { replace } } as unknown as Window;
    new BrowserAppExit(win).exit();
    expect(replace).toHaveBeenCalledWith('about:blank');
  });
});
