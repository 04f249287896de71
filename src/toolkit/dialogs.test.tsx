/*
 * Exercises dialogs and bottom sheets as a user meets them: opened from the navigator's context,
 * found by their accessible role and name, and closed by a button or a barrier tap. The opener's
 * promise carries the result, so tests of closing check both the screen and the settled value.
 * Tests of names and corners only open a popup and look at it, leaving its promise pending.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { BuildContext } from './build_context';
import { AlertDialog, Dialog, DialogTitle, showDialog, showModalBottomSheet, useDialogTitleId } from './dialogs';
import type { NavigatorState } from './navigator';
import { MaterialPageRoute } from './route';
import { renderTestApp } from './testing';

/**
 * Whatever route name is asked for, the page is this one button, whose visibility by role shows
 * whether the page is reachable.
 */
function renderApp(): NavigatorState {
  return renderTestApp({ onGenerateRoute: (settings) => new MaterialPageRoute({ settings, builder: () => <button>page button</button> }) });
}

/**
 * The buttons pop through the dialog's own context, and the popped value settles the returned
 * promise. An undefined `barrierDismissible` is passed on as it is, so the route's default
 * applies.
 */
function confirm(context: BuildContext, barrierDismissible?: boolean): Promise<boolean | undefined> {
  return showDialog<boolean>({
    context,
    barrierDismissible,
    builder: (dialogContext) => (
      <AlertDialog
        title="Delete?"
        actions={
          <>
            <button onClick={() => dialogContext.navigator.pop(false)}>No</button>
            <button onClick={() => dialogContext.navigator.pop(true)}>Yes</button>
          </>
        }
      />
    ),
  });
}

// Several tests end with a popup still open; without unmounting, the next test's query for a
// single dialog could find two.
afterEach(cleanup);

describe('showDialog', () => {
  it('resolves with the value the dialog is popped with, over a page that stays but is inert', async () => {
    const nav = renderApp();
    // Assigned inside the `act` callback, which the compiler can't follow, hence the `!`.
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = confirm(nav.context);
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('Delete?');
    // The page under the dialog is drawn but hidden from assistive technology.
    expect(screen.queryByRole('button', { name: 'page button' })).not.toBeInTheDocument();
    expect(screen.getByText('page button')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'page button' })).toBeInTheDocument();
  });

  it.each<[string, boolean | undefined, boolean]>([
    ['dismissible: a barrier tap closes it with no value', true, false],
    ['dismissible unless told otherwise', undefined, false],
    ['not dismissible: a barrier tap does nothing', false, true],
  ])('%s', async (_name, dismissible, staysOpen) => {
    const nav = renderApp();
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = confirm(nav.context, dismissible);
    });
    const barrier = document.querySelector('[data-barrier]');
    if (!barrier) throw new Error('no barrier');
    // A barrier tap is a back press: the page's guards are asked first.
    await act(async () => {
      // The async `act` lets the promise steps of the back press finish before the screen is
      // checked.
      fireEvent.click(barrier);
    });
    expect(screen.queryByRole('dialog') !== null).toBe(staysOpen);
    // A dialog that stays open has not settled its promise, so awaiting it in that case would hang
    // until the test times out.
    if (!staysOpen) await expect(answer).resolves.toBeUndefined();
  });
});

describe('showModalBottomSheet', () => {
  it('resolves with the chosen value', async () => {
    const nav = renderApp();
    let choice!: Promise<string | undefined>;
    act(() => {
      choice = showModalBottomSheet<string>({
        context: nav.context,
        builder: (c) => <button onClick={() => c.navigator.pop('frozen')}>Frozen</button>,
      });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Frozen' }));
    await expect(choice).resolves.toBe('frozen');
  });
});

/** A dialog whose title arrives after its first draw, as one that loads its words. */
function LateTitle(): ReactNode {
  // Null stands for "not loaded": the first draw holds no `DialogTitle` at all, and the zero-delay
  // timer adds one only after that draw is committed.
  const [title, setTitle] = useState<string | null>(null);
  useEffect(() => {
    setTimeout(() => setTitle('Loaded title'), 0);
  }, []);
  return <Dialog>{title === null ? <p>loading</p> : <DialogTitle>{title}</DialogTitle>}</Dialog>;
}

/**
 * Puts the hook's id on a plain paragraph, the way a dialog without `DialogTitle` gives itself a
 * name.
 */
function OwnTitle(): ReactNode {
  const id = useDialogTitleId();
  return (
    <Dialog>
      <p id={id}>Thanks for rating</p>
      <button>Rate</button>
    </Dialog>
  );
}

describe('the name of a popup', () => {
  // Each row opens one popup and states its expected name. The second row sets both a label and a
  // title, so it fails if the label takes precedence.
  it.each<[string, (context: BuildContext) => Promise<unknown>, string]>([
    ['a dialog is named by its title, not by a barrier label', (context) => confirm(context), 'Delete?'],
    [
      'a title wins over the barrier label',
      (context) => showDialog({ context, barrierLabel: 'barrier', builder: () => <AlertDialog title="The title" /> }),
      'The title',
    ],
    ['a dialog that lays out its own title is named by it', (context) => showDialog({ context, builder: () => <OwnTitle /> }), 'Thanks for rating'],
    ['without a title, the barrier label names it', (context) => showDialog({ context, barrierLabel: 'Pick a country', builder: () => <Dialog>list</Dialog> }), 'Pick a country'],
    ['a sheet without a title is named by its label', (context) => showModalBottomSheet({ context, label: 'Emoji', builder: () => <p>grid</p> }), 'Emoji'],
  ])('%s', (_name, open, name) => {
    const nav = renderApp();
    act(() => {
      void open(nav.context);
    });
    // A string `name` must match the whole accessible name, so a title joined with a label would
    // not pass.
    expect(screen.getByRole('dialog', { name })).toBeInTheDocument();
  });

  it('takes the name of a title drawn after the dialog opened', async () => {
    const nav = renderApp();
    act(() => {
      void showDialog({ context: nav.context, barrierLabel: 'fallback', builder: () => <LateTitle /> });
    });
    // Checking the fallback first proves that the label names the dialog while no title is drawn;
    // `findByRole` then retries until the timer has brought the title in.
    expect(screen.getByRole('dialog', { name: 'fallback' })).toBeInTheDocument();
    expect(await screen.findByRole('dialog', { name: 'Loaded title' })).toBeInTheDocument();
  });
});

describe('the corners of a dialog', () => {
  // MUI's sx reads a bare number as theme units (4 px each): a radius of 20 would draw 80 px corners.
  it.each<[string, ReactNode, string]>([
    ['a number is in px', <Dialog borderRadius={20}>body</Dialog>, '20px'],
    ['a CSS length stays as given', <Dialog borderRadius="1rem">body</Dialog>, '1rem'],
    ['none gives 4 px', <Dialog>body</Dialog>, '4px'],
    ['an alert dialog passes its number on in px', <AlertDialog borderRadius={8} content="body" />, '8px'],
  ])('%s', (_name, dialog, radius) => {
    const nav = renderApp();
    act(() => {
      void showDialog({ context: nav.context, builder: () => dialog });
    });
    // The text may sit deeper than the surface, as in an alert dialog's content box, so the search
    // climbs to the nearest Paper, which carries the radius. For the last row, 8 goes from
    // `AlertDialog` to `Dialog`, which turns it into "8px".
    expect(screen.getByText('body').closest('.MuiPaper-root')).toHaveStyle({ borderRadius: radius });
  });
});
