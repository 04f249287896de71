import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { BuildContext } from './build_context';
import { AlertDialog, showDialog, showModalBottomSheet } from './dialogs';
import type { NavigatorState } from './navigator';
import { MaterialPageRoute } from './route';
import { renderTestApp } from './testing';

function renderApp(): NavigatorState {
  return renderTestApp({ onGenerateRoute: (settings) => new MaterialPageRoute({ settings, builder: () => <button>page button</button> }) });
}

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

afterEach(cleanup);

describe('showDialog', () => {
  it('resolves with the value the dialog is popped with, over a page that stays but is inert', async () => {
    const nav = renderApp();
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
      fireEvent.click(barrier);
    });
    expect(screen.queryByRole('dialog') !== null).toBe(staysOpen);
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
