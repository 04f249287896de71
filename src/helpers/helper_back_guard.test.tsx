/*
 * Checks the double back press that leaves the app, with time moved by hand on the test platform's
 * clock. The table rows mount a guarded screen, press the browser's back button twice and count
 * hints and exits; the last test calls `onWillPop` directly to see its answers.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { testPlatform } from '../platform/testing';
import { useBuildContext } from '../toolkit/build_context';
import { WillPopScope } from '../toolkit/pop_scope';
import { Helper } from './helper';
import { showOnPage } from '../test_support/frame_views';
import { pressBrowserBack } from '../test_support/browser_back';

/** A screen that, like the tab host, makes a new Helper at every build and guards the back press with it. */
function GuardedScreen(): ReactNode {
  const context = useBuildContext();
  const [builds, setBuilds] = useState(0);
  // The time of the first press lives in the Helper, so a render between two presses starts with
  // an instance that remembers none. The last table row depends on this.
  const helper = new Helper(context);
  return (
    <WillPopScope onWillPop={() => helper.onWillPop()}>
      <button onClick={() => setBuilds(builds + 1)}>rebuild {builds}</button>
    </WillPopScope>
  );
}

const pressBack = pressBrowserBack;

describe('double back press to leave', () => {
  it.each([
    ['1.9 s apart: leaves', 1900, false, 1, 1],
    ['exactly 2 s apart: leaves', 2000, false, 1, 1],
    ['2.1 s apart: the hint twice, stays', 2100, false, 2, 0],
    ['a rebuild between two quick presses: the hint again, stays', 500, true, 2, 0],
  ])('%s', async (_name, gapMs, rebuildBetween, hints, exits) => {
    const platform = testPlatform();
    await showOnPage(<GuardedScreen />, { browserHistory: true });
    await pressBack();
    platform.clock.advance(gapMs);
    // The name "rebuild 0" matches only the first build; the click raises the count to 1 and makes
    // the second Helper.
    if (rebuildBetween) await userEvent.click(screen.getByRole('button', { name: 'rebuild 0' }));
    await pressBack();
    expect(platform.toast.shown).toEqual(Array.from({ length: hints }, () => ({ message: '再次點擊以離開', long: false })));
    expect(platform.appExit.exits).toBe(exits);
    expect(screen.getByRole('button', { name: /rebuild/ })).toBeInTheDocument();
  });

  it('answers false for an absorbed press and true when leaving, keeping the first press time', async () => {
    const platform = testPlatform();
    const { context } = await showOnPage();
    const helper = new Helper(context);
    expect(await helper.onWillPop()).toBe(false);
    platform.clock.advance(1500);
    expect(await helper.onWillPop()).toBe(true);
    // Now 3000 ms after the first press but 1500 ms after the second. Had the second press
    // replaced the remembered time, the next answer would be true.
    platform.clock.advance(1500);
    // 3 s after the remembered first press: a first press again.
    expect(await helper.onWillPop()).toBe(false);
    expect(platform.appExit.exits).toBe(1);
  });
});
