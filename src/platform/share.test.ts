/*
 * Runs CapacitorShare on the plugin's web implementation, which looks for navigator.share, so each
 * test sets or removes that function to choose the path. The result string and the recorded
 * clipboard texts together show which path ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorShare } from './share';
import { RecordingClipboard } from './testing';

const CONTENT = { title: '邀請', text: '邀請您使用 Yumora', url: 'https://links.example.com/Recommend?inviteToken=XM8K2Q' };

function withShareSheet(share: ((data: ShareData) => Promise<void>) | undefined): void {
  // Being configurable lets the next call redefine the property; otherwise a second defineProperty
  // with another function would throw.
  Object.defineProperty(navigator, 'share', { configurable: true, value: share });
}

afterEach(() => {
  withShareSheet(undefined);
});

describe('CapacitorShare', () => {
  it('hands title, text and link to the sheet', async () => {
    const sheet = vi.fn(async () => undefined);
    withShareSheet(sheet);
    const clipboard = new RecordingClipboard();
    expect(await new CapacitorShare(clipboard).share(CONTENT)).toBe('shared');
    expect(sheet).toHaveBeenCalledWith(CONTENT);
    expect(clipboard.texts).toEqual([]);
  });

  it('puts the text and the link on the clipboard where there is no sheet', async () => {
    withShareSheet(undefined);
    const clipboard = new RecordingClipboard();
    expect(await new CapacitorShare(clipboard).share(CONTENT)).toBe('copied');
    // The title is left out: sharedText joins only text and url.
    expect(clipboard.texts).toEqual([`${CONTENT.text}\n${CONTENT.url}`]);
  });

  it('counts a closed sheet as no failure, and passes any other failure on', async () => {
    // The message "closed" lacks "cancel", so only the AbortError name can yield 'cancelled'; "no"
    // under NotAllowedError matches neither check and is rethrown.
    withShareSheet(() => Promise.reject(new DOMException('closed', 'AbortError')));
    expect(await new CapacitorShare(new RecordingClipboard()).share(CONTENT)).toBe('cancelled');
    withShareSheet(() => Promise.reject(new DOMException('no', 'NotAllowedError')));
    await expect(new CapacitorShare(new RecordingClipboard()).share(CONTENT)).rejects.toThrow('no');
  });
});
