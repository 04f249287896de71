/*
 * Drives the start-up prompts on a page mounted by showOnPage and judges them by what is on
 * screen. The banner feed is a plain promise, so a test can look at the page both before and after
 * it resolves. The reminder is followed through its action to the route it opens.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { parseJson } from '../helpers/json';
import { Banner } from '../models/banner';
import { Setting } from '../models/setting';
import { setting } from '../models/app_values';
import { showOnPage, signIn, signOut } from '../test_support/frame_views';
import { checkEmail, showPopUpNotice } from './home_prompts';

// The signed-in user and the settings outlive a single test, so both are put back here.
afterEach(() => {
  signOut();
  setting.value = new Setting();
});

/**
 * Goes through the JSON reader, as a server reply would. In these tests order 99 is what claims
 * the notice.
 */
const banner = (id: number, order: number): Banner =>
  Banner.fromJSON(parseJson(`{"id":${id},"order":${order},"name":"活動 ${id}","media":[{"url":"https://img.test/${id}.png","thumb":"","icon":""}]}`));

describe('the notice', () => {
  it('shows the one notice banner once the banners are in, and a tap outside closes it', async () => {
    const { context } = await showOnPage();
    let deliver: (banners: readonly Banner[]) => void = () => undefined;
    let shown: Promise<void> = Promise.resolve();
    // The Promise constructor runs its callback at once, so deliver is the real resolver by the
    // time act returns.
    act(() => {
      shown = showPopUpNotice(context, new Promise((resolve) => (deliver = resolve)));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => deliver([banner(1, 1), banner(2, 99)]));
    const notice = await screen.findByRole('dialog', { name: '注意事項' });
    expect(notice.querySelector('img[alt="活動 2"]')?.getAttribute('src')).toBe('https://img.test/2.png');
    const barrier = document.querySelector<HTMLElement>('[data-barrier]');
    await act(async () => barrier?.click());
    // Waiting for shown proves that closing by the barrier also settles the promise of
    // showPopUpNotice.
    await act(() => shown);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows nothing when two banners claim the notice', async () => {
    const { context } = await showOnPage();
    await act(() => showPopUpNotice(context, Promise.resolve([banner(1, 99), banner(2, 99)])));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the e-mail reminder', () => {
  it('asks a member with an unverified e-mail to verify it, and its action opens the account settings', async () => {
    signIn();
    const { context } = await showOnPage();
    // The reminder is put up from a zero timeout, hence the waiting findByText below.
    act(() => checkEmail(context));
    expect(await screen.findByText('請先驗證電子信箱')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '設定' }));
    expect(await screen.findByText('page /Settings')).toBeInTheDocument();
  });
});
