/*
 * Drives the toolkit demo page in a browser and checks its routes, dialogs, bottom sheet, snack
 * bars and drawers through what a user can see and press. Every test first loads the page through
 * openDemo, so tap counts, results and open routes start afresh and the tests do not depend on one
 * another's order. What a page, dialog or sheet hands back to its opener is read from the demo's
 * Results list. Browser back runs through many of the tests: whatever lies on top must take the
 * press, and the first page's exit warning comes up when nothing else has taken it.
 */
import type { Page } from '@playwright/test';
import { stopClock, swipe } from './app_helpers';
import { expect, test } from './fixtures';

/**
 * Waits for the heading as well as the load, because goto settles on the load event and the page's
 * script may still be drawing then.
 */
async function openDemo(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/test_pages/toolkit.html`);
  await expect(page.getByRole('heading', { name: 'Toolkit demo' })).toBeVisible();
}

/**
 * The locator is looked up anew at each use. Given a single string, toHaveText compares the text
 * of the whole list, so 'Picked: red' also proves that there is no second entry.
 */
const results = (page: Page) => page.getByRole('list', { name: 'Results' });

test.describe('toolkit demo', () => {
  test('a pushed page returns its result and the covered page keeps its state, out of sight', async ({ page, standIn }) => {
    await openDemo(page, standIn.url);
    await page.getByRole('button', { name: 'Taps: 0' }).click();
    // The button's name carries its count, so finding 'Taps: 1' proves that the first tap was
    // counted before the second is made.
    await page.getByRole('button', { name: 'Taps: 1' }).click();
    await page.getByRole('button', { name: 'Open details' }).click();
    await expect(page.getByRole('heading', { name: 'Details 1' })).toBeVisible();
    // The home page is still mounted but not in the document.
    await expect(page.getByText('Taps: 2')).toHaveCount(0);
    await page.getByRole('button', { name: 'Pick red' }).click();
    await expect(results(page)).toHaveText('Picked: red');
    // The count of 2 survives the trip to the details page and back. A home page built anew would
    // show 'Taps: 0' again.
    await expect(page.getByRole('button', { name: 'Taps: 2' })).toBeVisible();
  });

  test('each browser back press pops one route', async ({ page, standIn }) => {
    await openDemo(page, standIn.url);
    await page.getByRole('button', { name: 'Open details' }).click();
    await page.getByRole('button', { name: 'Deeper' }).click();
    await page.getByRole('button', { name: 'Deeper' }).click();
    await expect(page.getByRole('heading', { name: 'Details 3' })).toBeVisible();
    // Three details pages lie above the home page here, so three presses are needed: 3 to 2, 2 to
    // 1, then home. A press that popped two routes would miss a heading on the way.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Details 2' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Details 1' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Toolkit demo' })).toBeVisible();
    // Back leaves the first details page without a choice, and its opener records that as
    // 'nothing'. Popping the two deeper pages adds no entry of its own, so the list holds this one
    // line.
    await expect(results(page)).toHaveText('Picked: nothing');
  });

  test('a page that refuses back stays, and leaves by its own button', async ({ page, standIn }) => {
    await openDemo(page, standIn.url);
    await page.getByRole('button', { name: 'Open guarded page' }).click();
    await page.goBack();
    await expect(page.getByText('Back refused 1 times')).toBeVisible();
    // A second press can be refused only if the first refusal left a history entry to go back to.
    // Otherwise the browser would leave the document and the count would never reach 2.
    await page.goBack();
    await expect(page.getByText('Back refused 2 times')).toBeVisible();
    await page.getByRole('button', { name: 'Leave' }).click();
    await expect(page.getByRole('heading', { name: 'Toolkit demo' })).toBeVisible();
  });

  test('back on the first page warns first and asks to exit on the second press', async ({ page, standIn }) => {
    await openDemo(page, standIn.url);
    await page.goBack();
    await expect(page.getByText('Tap again to leave')).toBeVisible();
    // The first press must do no more than warn. Without this check, a page that asked to exit at
    // once would pass the rest of the test.
    await expect(page.getByText(/Exit requested/)).toHaveCount(0);
    await page.goBack();
    await expect(page.getByText('Exit requested 1')).toBeVisible();
    // The exit is a request that the demo merely counts, so its page is still there afterwards.
    await expect(page.getByRole('heading', { name: 'Toolkit demo' })).toBeVisible();
  });

  test('a dialog resolves with the chosen answer, or with nothing after a barrier tap or back', async ({ page, standIn }) => {
    await openDemo(page, standIn.url);
    await page.getByRole('button', { name: 'Ask' }).click();
    // One locator serves all three openings below, since it finds whichever dialog is in the
    // document when it is used.
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Keep going?');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(results(page)).toHaveText('Dialog answer: true');

    await page.getByRole('button', { name: 'Ask' }).click();
    // A raw mouse click does not wait for anything, unlike a click on a locator. Without this wait
    // the click at (5, 5) could land before the dialog is up and hit the page instead of the
    // barrier.
    await expect(dialog).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(dialog).toHaveCount(0);

    await page.getByRole('button', { name: 'Ask' }).click();
    // Wait here too: a back press made before the dialog is open would go to the first page and
    // bring up its exit warning.
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Toolkit demo' })).toBeVisible();
    // An array makes toHaveText check the number and order of the items, so each of the three
    // openings must have resolved exactly once. A barrier tap and back both give 'dismissed'.
    await expect(results(page).getByRole('listitem')).toHaveText([
      'Dialog answer: true',
      'Dialog answer: dismissed',
      'Dialog answer: dismissed',
    ]);
  });

  test('a dialog is named by its title and Tab goes round its buttons, never out to the page', async ({ page, standIn }) => {
    await openDemo(page, standIn.url);
    await page.getByRole('button', { name: 'Ask' }).click();
    const dialog = page.getByRole('dialog', { name: 'Keep going?' });
    await expect(dialog).toBeVisible();
    const cancel = dialog.getByRole('button', { name: 'Cancel' });
    const ok = dialog.getByRole('button', { name: 'OK' });
    const stops: string[] = [];
    // Four presses over two buttons make two full rounds, so the step from the last button to the
    // first is taken as well.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      // Focus that slipped out to the page would record another element's text, and the list of
      // stops would no longer match.
      stops.push(await page.evaluate(() => document.activeElement?.textContent ?? document.activeElement?.tagName ?? ''));
    }
    expect(stops).toEqual(['Cancel', 'OK', 'Cancel', 'OK']);
    await expect(ok).toBeFocused();
    // Focus rests on OK after the fourth Tab. Going backwards gives Cancel, and the next press has
    // to wrap from the first button to the last.
    await page.keyboard.press('Shift+Tab');
    await expect(cancel).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(ok).toBeFocused();
  });

  test('a bottom sheet resolves with the picked option', async ({ page, standIn }) => {
    await openDemo(page, standIn.url);
    await page.getByRole('button', { name: 'Choose delivery' }).click();
    await page.getByRole('button', { name: 'Frozen' }).click();
    await expect(page.getByText('Delivery method')).toHaveCount(0);
    await expect(results(page)).toHaveText('Delivery: frozen');
  });

  test('snack bars show one at a time, in order', async ({ page, standIn }) => {
    await openDemo(page, standIn.url);
    // The clock is stopped before the button is pressed, so the snack bars' timers move only with
    // runFor and not with the speed of the machine.
    await stopClock(page);
    await page.getByRole('button', { name: 'Show snack bars' }).click();
    // The pattern matches all three messages, so a one-item list below proves that the other two
    // are not in the document at that moment. Each runFor(1500) moves the queue on by one: two at
    // 1500 ms, three at 3000, none at 4500.
    const snacks = page.getByText(/^Snack (one|two|three)$/);
    await expect(snacks).toHaveText(['Snack one']);
    await page.clock.runFor(1500);
    await expect(snacks).toHaveText(['Snack two']);
    await page.clock.runFor(1500);
    await expect(snacks).toHaveText(['Snack three']);
    await page.clock.runFor(1500);
    await expect(snacks).toHaveCount(0);
  });

  test('the drawer mounts on open and unmounts on close, by button or by back', async ({ page, standIn }) => {
    await openDemo(page, standIn.url);
    await expect(page.getByText('Drawer entries')).toHaveCount(0);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByText('Drawer entries')).toBeVisible();
    await page.getByRole('button', { name: 'Close drawer' }).click();
    await expect(page.getByText('Drawer entries')).toHaveCount(0);

    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByText('Drawer entries')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Drawer entries')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Toolkit demo' })).toBeVisible();
    // The drawer used up the back press. Had it also reached the first page, the exit warning
    // would show.
    await expect(page.getByText('Tap again to leave')).toHaveCount(0);
  });

  test('a swipe from an edge pulls out its drawer; a short one lets it slide back', async ({ page, standIn }) => {
    await openDemo(page, standIn.url);
    // viewportSize is null when no fixed viewport is set, and the fallbacks then give a middle of
    // 400 and a width of 400.
    const middle = (page.viewportSize()?.height ?? 800) / 2;
    const width = page.viewportSize()?.width ?? 400;
    const start = page.getByText('Drawer entries');
    const end = page.getByText('Quick filters');

    // A pull of 56 px with 80 ms to a step is both short and slow, and the drawer must not stay
    // open after it. The next swipe covers 296 px from the same point and opens it.
    await swipe(page, { x: 4, y: middle }, { x: 60, y: middle }, { stepMs: 80 });
    await expect(start).toHaveCount(0);

    await swipe(page, { x: 4, y: middle }, { x: 300, y: middle });
    await expect(start).toBeVisible();
    await expect(end).toHaveCount(0);
    // The open drawer is what back closes, before the page's own guard.
    await page.goBack();
    await expect(start).toHaveCount(0);
    await expect(page.getByText('Tap again to leave')).toHaveCount(0);

    // The mirror image of the opening swipe: on a page 400 wide it runs from 396 to 100, again 296
    // px, and must open the end drawer alone.
    await swipe(page, { x: width - 4, y: middle }, { x: width - 300, y: middle });
    await expect(end).toBeVisible();
    await expect(start).toHaveCount(0);
    // A swipe back towards its edge shuts it again.
    await swipe(page, { x: width - 200, y: middle }, { x: width - 10, y: middle });
    await expect(end).toHaveCount(0);
  });

  test('a mouse dragged from the start edge pulls out the drawer, as a finger does', async ({ page, standIn }) => {
    await openDemo(page, standIn.url);
    const middle = (page.viewportSize()?.height ?? 800) / 2;
    await page.mouse.move(3, middle);
    await page.mouse.down();
    // The 277 px are split into 12 moves, so the page receives a run of move events as in a real
    // drag instead of one jump.
    await page.mouse.move(280, middle, { steps: 12 });
    await page.mouse.up();
    await expect(page.getByText('Drawer entries')).toBeVisible();
    // A click on the scrim beside it shuts it.
    await page.mouse.click(380, middle);
    await expect(page.getByText('Drawer entries')).toHaveCount(0);
  });
});
