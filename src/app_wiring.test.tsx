/*
 * Checks both sides of the hand-over made by wireApp: the two loaders reject while nothing is
 * registered, and afterwards a search tap, the dialogs and the start checks all resolve. The
 * groups share module state, so their order matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { loadConfirmationViews } from './controllers/confirmation_views';
import { homeStartChecks, loadHomeStartChecks } from './controllers/home_start_checks';
import { SearchBarWidget } from './elements/search_bar_widget';
import { wireApp } from './app_wiring';
import { showInApp } from './test_support/frame_views';

// One file, one module state: the first group runs before anything is handed over.
describe('before start-up has put the app together', () => {
  it.each([
    ['the confirmation dialogs', () => loadConfirmationViews(), 'the confirmation dialogs were not handed over at start'],
    ['the home start checks', () => loadHomeStartChecks(), 'the home start checks were not handed over at start'],
  ])('asking for %s fails instead of doing nothing', async (_what, ask, message) => {
    await expect(ask()).rejects.toThrow(message);
  });
});

describe('once start-up has put the app together', () => {
  // Kept inside this group because a hook at file level would run before the first group too, and
  // its loaders would no longer reject.
  beforeAll(() => wireApp());

  it('a search bar opens the live search on a page the home page never loaded before', async () => {
    const navigator = await showInApp(() => <SearchBarWidget />);
    fireEvent.click(screen.getByRole('button', { name: '搜尋店家' }));
    await act(async () => {});
    // Two routes are the page first shown plus the search route pushed by the tap.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
  });

  it('a checkout finds its three dialogs and a home page its start checks', async () => {
    const views = await loadConfirmationViews();
    expect([typeof views.showProfileReminder, typeof views.showTopUp, typeof views.showConfirmation]).toEqual(['function', 'function', 'function']);
    await loadHomeStartChecks();
    const checks = homeStartChecks();
    // Sorting ignores declaration order, yet a missing or extra check still fails.
    expect(Object.keys(checks).sort()).toEqual(['checkEmail', 'checkFixOrBan', 'checkPermissions', 'checkVersion', 'showPopUpNotice', 'startRecommendationRun']);
  });
});
