/*
 * Checks how links reach the app through the page address: fragments as app links, and whole
 * addresses on the configured host as referral links. The tests drive the real window history, so
 * each starts from the root address with a known entry state. That state is the marker that shows
 * whether the app's own history entry survived a link being taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserAppLinks } from './app_links';
import { BrowserReferralLinks, isReferralAddress } from './referral_links';

const ORIGIN = window.location.origin;

beforeEach(() => {
  window.history.replaceState({ app: 'entry' }, '', '/');
});

describe('the page\'s app links', () => {
  // Kept outside the tests so that afterEach ends the listening even when an expectation fails
  // midway.
  let cancel: (() => void) | undefined;
  afterEach(() => cancel?.());

  it('takes the fragment the page was opened with once, and leaves it out of the address', async () => {
    window.history.replaceState({ app: 'entry' }, '', '/#/Details?id=12&heroTag=home_top_restaurants');
    const links = new BrowserAppLinks();
    expect(await links.getInitialLink()).toBe(`${ORIGIN}/#/Details?id=12&heroTag=home_top_restaurants`);
    expect(window.location.href).toBe(`${ORIGIN}/`);
    expect(window.history.state).toEqual({ app: 'entry' });
    // The link is handed out once; a second question gets null.
    expect(await links.getInitialLink()).toBeNull();
  });

  it('has no starting link for a page without a fragment', async () => {
    expect(await new BrowserAppLinks().getInitialLink()).toBeNull();
  });

  // Following a fragment adds a history entry that carries no state. Each row expects the link to
  // be reported and that entry to be stepped back from, including for a bare "#".
  it.each<[string, () => void, string]>([
    ['a later fragment', () => void (window.location.hash = '#/Food?id=7&heroTag=x'), `${ORIGIN}/#/Food?id=7&heroTag=x`],
    ['an empty fragment', () => void (window.location.href = `${ORIGIN}/#`), `${ORIGIN}/#`],
  ])('hands on %s as a link, and the navigator hears only the step back onto its own entry, never one without its state', async (_name, follow, link) => {
    const heard: string[] = [];
    const navigatorHeard: unknown[] = [];
    const navigatorListener = (e: PopStateEvent): void => void navigatorHeard.push(e.state);
    // Joins before the links start to listen, so joining order alone cannot keep the stateless
    // event from it.
    window.addEventListener('popstate', navigatorListener);
    cancel = new BrowserAppLinks().listen((l) => heard.push(l));

    follow();
    // The history step finishes later, hence the wait. The two checks after it do not wait, so the
    // step back must be done by the time the link is heard.
    await vi.waitFor(() => expect(heard).toEqual([link]));
    expect(navigatorHeard).toEqual([{ app: 'entry' }]);
    expect(window.history.state).toEqual({ app: 'entry' });
    window.removeEventListener('popstate', navigatorListener);
  });

  it('lets the app\'s own history steps through untouched', async () => {
    const heard: string[] = [];
    cancel = new BrowserAppLinks().listen((link) => heard.push(link));
    window.history.pushState({ app: 'second' }, '');
    // The wait is set up before back(), which returns before its popstate event fires.
    const popped = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    window.history.back();
    await popped;
    // One more timer turn gives a wrongly reported link time to show up before the list is checked
    // for being empty.
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual([]);
    expect(window.history.state).toEqual({ app: 'entry' });
  });
});

describe('referral links', () => {
  // The optional fourth value is the configured host, port included; rows without it use
  // links.example.com. On the right host the path decides: "/Other" counts, while "/", a path
  // ending in a slash and an .html file do not, and a query on "/" changes nothing.
  it.each([
    ['the referral path on the link host', 'https://links.example.com/Recommend?inviteToken=AB12', true],
    ['any other path there', 'https://links.example.com/Other', true],
    ['the host in other capitals', 'https://LINKS.example.com/Recommend', true],
    ['a local stand-in over http', 'http://127.0.0.1:8787/Recommend?inviteToken=AB12', true, '127.0.0.1:8787'],
    ['the app\'s own page', 'https://links.example.com/', false],
    ['the app\'s own page file', 'https://links.example.com/index.html', false],
    ['a page file of the app', 'http://127.0.0.1:8787/test_pages/frame_app.html', false, '127.0.0.1:8787'],
    ['a folder of pages, served as its index page', 'http://127.0.0.1:8787/test_pages/', false, '127.0.0.1:8787'],
    ['the app\'s own page with a query', 'https://links.example.com/?inviteToken=AB12', false],
    ['another host', 'https://evil.example/Recommend?inviteToken=AB12', false],
    ['a host that only starts like it', 'https://links.example.com.evil.example/Recommend', false],
    ['another scheme', 'yumora://links.example.com/Recommend', false],
    ['no address at all', 'not a link', false],
  ])('%s: %s is one: %s', (_case, address, isOne, host = 'links.example.com') => {
    expect(isReferralAddress(address, host)).toBe(isOne);
  });

  it('counts nothing as one while no link host is configured', () => {
    expect(isReferralAddress('https://links.example.com/Recommend', undefined)).toBe(false);
  });

  it('takes the page address as the starting link, and leaves the app\'s page in the address bar', async () => {
    // Using the test page's own host as the link host makes the address set next count as a
    // referral link.
    const host = window.location.host;
    window.history.replaceState({ app: 'entry' }, '', '/Recommend?inviteToken=AB12');
    const links = new BrowserReferralLinks(() => host);
    const expected = { link: `${ORIGIN}/Recommend?inviteToken=AB12` };
    expect(await links.getInitialLink()).toEqual(expected);
    // Unlike the fragment link, this one is given again on a second call.
    expect(await links.getInitialLink()).toEqual(expected);
    expect(window.location.href).toBe(`${ORIGIN}/`);
    expect(window.history.state).toEqual({ app: 'entry' });
  });

  it('has no starting link on the app\'s own page', async () => {
    expect(await new BrowserReferralLinks(() => window.location.host).getInitialLink()).toBeNull();
  });
});
