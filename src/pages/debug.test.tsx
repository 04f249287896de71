/*
 * Shows the two developer pages over a test platform whose HTTP replies are canned and whose
 * launcher records what it opened. Being signed in depends on the shared currentUser, so it is
 * reset to an empty user before each test, and the favourites test sets a member before the page
 * is shown.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonObject } from '../helpers/json';
import { showOnPage } from '../test_support/frame_views';
import { User } from '../models/user';
import { testPlatform } from '../platform/testing';
import { currentUser } from '../models/app_values';
import { DebugWidget, DeepLinkTest } from './debug';

beforeEach(() => {
  currentUser.value = new User();
});

describe('the debug page', () => {
  it('lists the names of the member\'s favourite foods', async () => {
    testPlatform().configuration.set({ sign: '0123' });
    currentUser.value = User.fromJSON(jsonObject('{"id": 1, "api_token": "tok"}'));
    testPlatform().http.reply(
      { url: /\/favorites\?/ },
      { body: '{"success": true, "data": [{"id": 1, "food": {"id": 3, "name": "雞腿便當"}}, {"id": 2, "food": {"id": 4, "name": "豆花"}}]}' },
    );
    await showOnPage(<DebugWidget />);
    expect(await screen.findByText('雞腿便當')).toBeVisible();
    expect(screen.getByText('豆花')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Debug' })).toBeVisible();
  });

  it('keeps loading while there are none', async () => {
    await showOnPage(<DebugWidget />);
    // Ten milliseconds of real time give a request the chance to go out. For the empty user none
    // does, so the indicator stays and the request list is empty.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(testPlatform().http.requests).toEqual([]);
  });
});

describe('the link test page', () => {
  it.each([
    ['a map of a link\'s pairs', new Map([['a', '1']]), 'Parameter String: {a: 1}'],
    ['nothing', undefined, 'Parameter String: null'],
  ])('shows %s', async (_case, argument, text) => {
    await showOnPage(<DeepLinkTest argument={argument} />);
    expect(screen.getByText(text)).toBeVisible();
  });

  it('launches the test app\'s link, and notes when no app takes it', async () => {
    const printed = vi.spyOn(console, 'debug');
    await showOnPage(<DeepLinkTest argument={null} />);
    await userEvent.click(screen.getByRole('button', { name: '前往其他 APP' }));
    // The device opens web, mail and phone addresses only.
    expect(testPlatform().urlLauncher.launched).toEqual([]);
    // The press does not wait for the launch to finish, so the message is polled for. Its "Could
    // not launch" text belongs to the branch where launchUrl resolves to false, not to the catch.
    await vi.waitFor(() =>
      expect(printed).toHaveBeenCalledWith("[DeepLinkTest] Catch Error 'Could not launch deeplinktest://deeplinktest.example.com#/book/123"),
    );
  });
});
