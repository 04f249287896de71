import { act, render, screen } from '@testing-library/react';
import { useBuildContext } from './build_context';
import type { BuildContext } from './build_context';
import { ScaffoldMessenger } from './scaffold_messenger';
import { Scaffold } from './scaffold';

let context: BuildContext | undefined;
function Page() {
  context = useBuildContext();
  return <Scaffold body={<p>body</p>} />;
}

function messenger() {
  if (!context) throw new Error('not drawn');
  return context.scaffoldMessenger;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ScaffoldMessenger', () => {
  it('shows snack bars one at a time, in order, each for its duration', async () => {
    render(
      <ScaffoldMessenger>
        <Page />
      </ScaffoldMessenger>,
    );
    let closed!: Promise<string>;
    act(() => {
      closed = messenger().showSnackBar({ content: 'first', duration: 1000 }).closed;
      messenger().showSnackBar({ content: 'second', duration: 3000 });
      messenger().showSnackBar({ content: 'third' });
    });
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.queryByText('second')).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(999));
    expect(screen.getByText('first')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    await expect(closed).resolves.toBe('timeout');
    expect(screen.queryByText('first')).not.toBeInTheDocument();
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('third')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.queryByText('third')).not.toBeInTheDocument();
  });

  it('lets the next one in when the current one is hidden', () => {
    render(
      <ScaffoldMessenger>
        <Page />
      </ScaffoldMessenger>,
    );
    act(() => {
      messenger().showSnackBar({ content: 'one' });
      messenger().showSnackBar({ content: 'two' });
    });
    act(() => messenger().hideCurrentSnackBar());
    expect(screen.getAllByText(/one|two/).map((e) => e.textContent)).toEqual(['two']);
    act(() => messenger().removeCurrentSnackBar());
    expect(screen.queryByText('two')).not.toBeInTheDocument();
  });

  it('draws the snack bar itself when no scaffold is there, and leaves no timer behind', () => {
    function Bare() {
      context = useBuildContext();
      return null;
    }
    const { unmount } = render(
      <ScaffoldMessenger>
        <Bare />
      </ScaffoldMessenger>,
    );
    act(() => void messenger().showSnackBar({ content: 'no scaffold' }));
    expect(screen.getByText('no scaffold')).toBeInTheDocument();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
