/*
 * Renders the search bar in the test app and taps it in two states: with a search route factory
 * installed and with none. The factory lives in a module variable that outlasts a test, so it is
 * cleared after each one. Navigation is judged by the length of the navigator's route list.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { MaterialPageRoute } from '../toolkit/route';
import { showInApp } from '../test_support/frame_views';
import { SearchBarWidget } from './search_bar_widget';
import { setSearchModal } from './search_modal';

afterEach(() => {
  cleanup();
  setSearchModal(undefined);
});

describe('SearchBarWidget', () => {
  it('opens a new live search page with an empty field at every tap', async () => {
    const queries: Array<string | undefined> = [];
    const navigator = await showInApp(() => <SearchBarWidget />);
    // The bar looks the factory up when it is tapped, so installing it after the first render is
    // early enough.
    setSearchModal((query) => {
      queries.push(query);
      return new MaterialPageRoute({ builder: (context) => <button onClick={() => context.navigator.pop()}>search page</button> });
    });
    const bar = screen.getByRole('button', { name: '搜尋店家' });
    expect(bar).toHaveTextContent('搜尋店家');

    fireEvent.click(bar);
    await act(async () => {});
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'search page' }));
    fireEvent.click(screen.getByRole('button', { name: '搜尋店家' }));
    await act(async () => {});
    // Two undefined entries show that each tap builds a new route and that the click event is not
    // passed on as the query.
    expect(queries).toEqual([undefined, undefined]);
  });

  it('says so in the log, and stays, while no search page is installed', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const navigator = await showInApp(() => <SearchBarWidget />);
    setSearchModal(undefined);
    fireEvent.click(screen.getByRole('button', { name: '搜尋店家' }));
    expect(navigator.routes).toHaveLength(1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('the live search page is not installed'));
    vi.restoreAllMocks();
  });
});
