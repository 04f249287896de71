/*
 * Runs the tutorial inside a navigator stacked over a home and a settings route, and judges it
 * from outside: by the dots, the one exposed image, the route stack and the stored flag. The
 * helpers open the page and imitate a finger with pointer events. The cases then cover paging,
 * finishing by a tap on the last image, and leaving early.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { RouteArgument } from '../models/route_argument';
import { testPlatform } from '../platform/testing';
import type { NavigatorState } from '../toolkit/navigator';
import { showInApp, signIn, signOut } from '../test_support/frame_views';
import { tutorialPictureTables } from '../helpers/tutorial_picture_names';
import { TutorialWidget } from './tutorial';

/**
 * An empty async act lets promises that are already pending settle and React apply what follows
 * from them.
 */
const flush = () => act(async () => {});

/** Opens the tutorial with the given param over a settings page. */
async function openTutorial(param: unknown): Promise<NavigatorState> {
  const navigator = await showInApp(() => <p>home page</p>, {
    '/Tutorial': (args) => <TutorialWidget routeArgument={args instanceof RouteArgument ? args : new RouteArgument()} />,
  });
  // `void` keeps act's callback from returning the result of pushNamed, so act stays synchronous
  // and does not wait on it.
  act(() => void navigator.pushNamed('/Settings'));
  act(() => void navigator.pushNamed('/Tutorial', { arguments: new RouteArgument({ param }) }));
  await flush();
  return navigator;
}

const pager = () => {
  const el = document.querySelector('[aria-roledescription="carousel"]');
  if (!el) throw new Error('no pager');
  return el;
};

/** Swipes one page on, right to left, as a finger would. */
function swipeToNext(): void {
  // The finger travels 300 - 800 = -500 px, well over the tap limit and over a fifth of the page
  // for widths up to 2500. The move event is needed: the page takes the distance from the last
  // move, so down and up alone would count as a tap.
  fireEvent.pointerDown(pager(), { pointerId: 1, isPrimary: true, clientX: 800 });
  fireEvent.pointerMove(pager(), { pointerId: 1, isPrimary: true, clientX: 300 });
  fireEvent.pointerUp(pager(), { pointerId: 1, isPrimary: true, clientX: 300 });
}

const currentDot = () => Array.from(document.querySelectorAll('[data-dot]')).findIndex((d) => d.getAttribute('data-dot') === 'current');
const storedFlag = () => testPlatform().preferences.getBool('tutorial');
/**
 * getByRole fails unless exactly one image is exposed, so this also proves that the other five are
 * hidden from screen readers.
 */
const visibleImage = () => screen.getByRole('img');

afterEach(() => {
  cleanup();
  signOut();
});

describe('TutorialWidget', () => {
  it('shows the six images in order, the dots following every swipe, and the first five ignore taps', async () => {
    const navigator = await openTutorial(true);
    expect(document.querySelectorAll('[data-dot]')).toHaveLength(6);
    for (let page = 0; page < 5; page++) {
      expect(currentDot()).toBe(page);
      expect(visibleImage()).toHaveAttribute('src', `/assets/tutorial/image${page + 1}.jpeg`);
      // A screen reader hears the words the picture shows, not only its number.
      expect(visibleImage()).toHaveAccessibleName(tutorialPictureTables.zh[page]);
      fireEvent.click(visibleImage());
      await flush();
      // Three routes are home, settings and the tutorial itself: the tap has neither closed nor
      // replaced it.
      expect(navigator.routes).toHaveLength(3);
      swipeToNext();
    }
    expect(currentDot()).toBe(5);
    expect(visibleImage()).toHaveAttribute('src', '/assets/tutorial/image6.jpeg');
    // A swipe beyond the last page must stay at index 5. The drag after it goes +500 px, the other
    // way, and turns back to 4.
    swipeToNext();
    expect(currentDot()).toBe(5);
    fireEvent.pointerDown(pager(), { pointerId: 1, isPrimary: true, clientX: 200 });
    fireEvent.pointerMove(pager(), { pointerId: 1, isPrimary: true, clientX: 700 });
    fireEvent.pointerUp(pager(), { pointerId: 1, isPrimary: true, clientX: 700 });
    expect(currentDot()).toBe(4);
    expect(storedFlag()).toBeUndefined();
  });

  // `roles: null` stays signed out, while an empty list signs in a member without roles. The text
  // 'true' is there because only the boolean counts. /Settings remains in each stack, since
  // finishing pops or replaces the tutorial alone.
  it.each([
    { name: 'opened from the account settings, returns there', param: true, roles: null, stack: ['/', '/Settings'], argument: undefined },
    { name: 'a guest goes on to the sign-in page', param: null, roles: null, stack: ['/', '/Settings', '/Login'], argument: undefined },
    { name: 'a member, given a param that is not true, goes on to the sign-in page', param: 'true', roles: [], stack: ['/', '/Settings', '/Login'], argument: undefined },
    { name: 'a manager goes on to the staff host on tab 1', param: false, roles: ['manager'], stack: ['/', '/Settings', '/ManagerPages'], argument: 1 },
  ])('a tap on the last image stores the finish, once: $name', async ({ param, roles, stack, argument }) => {
    if (roles) signIn(roles);
    const navigator = await openTutorial(param);
    for (let i = 0; i < 5; i++) swipeToNext();
    const last = screen.getByRole('button', { name: /^6 \/ 6 開始使用/ });
    // The second click comes before anything is awaited, while the first finish is still storing;
    // if it counted too, the settings route could be lost as well. No pointerdown has followed the
    // last swipe, so the page still remembers a long drag. These clicks pass because fireEvent
    // gives them detail 0, as a keyboard click has.
    fireEvent.click(last);
    fireEvent.click(last);
    await flush();
    expect(storedFlag()).toBe(true);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(stack);
    expect(navigator.topRoute?.settings.arguments).toBe(argument);
  });

  it('leaves by the back button at any page without storing anything', async () => {
    const navigator = await openTutorial(true);
    swipeToNext();
    await act(async () => {
      await navigator.maybePop();
    });
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/Settings']);
    expect(storedFlag()).toBeUndefined();
  });
});
