/*
 * Checks which tab a customer host opens on, how the bottom bar marks the current tab and what a
 * back press does. The first group calls initialTabOf directly; the others start the app and wait
 * for the 首頁 button before they act. The back press tests read toasts and exits from the test
 * platform's services and move its clock by hand, so the 2 second window is crossed without
 * waiting.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { RouteArgument } from '../models/route_argument';
import { testPlatform } from '../platform/testing';
import { freshAppForEachTest, sampleUserJson, startApp } from '../test_support/app_root';
import { initialTabOf } from '../elements/tab_host_route';

freshAppForEachTest();

describe('the tab a customer host opens on', () => {
  // Tab 2 is the fallback. Only an integer or a RouteArgument with a numeric id chooses another:
  // the text '3' and the map holding '3' both give 2, and 1.5 is refused rather than rounded down
  // to 1.
  it.each([
    ['nothing', undefined, 2],
    ['the integer 3', 3, 3],
    ['a RouteArgument with id "1"', new RouteArgument({ id: '1', param: 'store' }), 1],
    ['a RouteArgument without an id', new RouteArgument({ heroTag: 'x' }), 2],
    ['a RouteArgument whose id is no number', new RouteArgument({ id: 'abc' }), 2],
    ['a map of texts from a link', new Map([['id', '3']]), 2],
    ['a text', '3', 2],
    ['a real', 1.5, 2],
  ])('%s: tab %d', (_label, argument, tab) => {
    expect(initialTabOf(argument).tab).toBe(tab);
  });

  it('hands the RouteArgument on to the map tab', () => {
    const argument = new RouteArgument({ id: '1' });
    // Compares identity, so a copy with equal fields would fail.
    expect(initialTabOf(argument).routeArgument).toBe(argument);
  });
});

/**
 * Looks the button up afresh at each call, so an assertion after a tap reads the current page. It
 * throws if no button, or more than one, has the name.
 */
const tab = (name: string) => screen.getByRole('button', { name });

describe('the bottom bar', () => {
  it('selects the tapped tab', async () => {
    await startApp({ savedUser: sampleUserJson(1) });
    await screen.findByRole('button', { name: '首頁' });
    act(() => tab('我的訂單').click());
    expect(tab('我的訂單')).toHaveAttribute('aria-current', 'page');
    // The tab left behind has to lose its mark; otherwise two would count as current.
    expect(tab('首頁')).not.toHaveAttribute('aria-current');
  });
});

describe('the back press on the customer host', () => {
  it('asks to tap again, and a second press within 2 s leaves the app', async () => {
    const services = testPlatform();
    const { navigator } = await startApp();
    await screen.findByRole('button', { name: '首頁' });

    await act(() => navigator.handleBackButton());
    expect(services.toast.messages).toEqual(['再次點擊以離開']);
    expect(services.appExit.exits).toBe(0);

    // 1500 ms is inside the 2000 ms window, so the next press counts as the second.
    services.clock.advance(1500);
    await act(() => navigator.handleBackButton());
    expect(services.appExit.exits).toBe(1);
    // The host never pops itself.
    expect(navigator.routes).toHaveLength(1);
  });

  it('starts over when the second press comes more than 2 s later', async () => {
    const services = testPlatform();
    const { navigator } = await startApp();
    await screen.findByRole('button', { name: '首頁' });
    await act(() => navigator.handleBackButton());
    // 2500 ms is past the window. The next press counts as a first one again, hence two toasts and
    // no exit.
    services.clock.advance(2500);
    await act(() => navigator.handleBackButton());
    expect(services.appExit.exits).toBe(0);
    expect(services.toast.messages).toEqual(['再次點擊以離開', '再次點擊以離開']);
  });

  it('on a host pushed over another one leaves the app too, never popping it', async () => {
    const services = testPlatform();
    const { navigator } = await startApp();
    await screen.findByRole('button', { name: '首頁' });
    await act(async () => {
      // The push is not awaited; the test watches for the second route instead.
      void navigator.pushNamed('/Pages', { arguments: 3 });
    });
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    await act(() => navigator.handleBackButton());
    // The clock has not moved between the two presses, so this one falls within the window.
    await act(() => navigator.handleBackButton());
    expect(services.appExit.exits).toBe(1);
    expect(navigator.routes).toHaveLength(2);
  });
});
