/*
 * Exercises the notifier and the hooks that draw from it: first that setting `value` calls
 * listeners for a changed value alone, then, through rendered views, that a notification redraws
 * and that unmounting removes the listener.
 */
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier, ValueNotifier } from './change_notifier';
import { useListenable, useValueListenable } from './use_listenable';

describe('ValueNotifier', () => {
  // NaN has its own row because `NaN !== NaN`: a setter comparing with `===` would call the
  // listener once where 0 is expected.
  it.each([
    ['the same value', 1, 1, 0],
    ['another value', 1, 2, 1],
    ['NaN after NaN', Number.NaN, Number.NaN, 0],
  ])('notifies for %s only when the value changed', (_name, start, next, expected) => {
    const n = new ValueNotifier(start);
    const listener = vi.fn();
    n.addListener(listener);
    n.value = next;
    expect(listener).toHaveBeenCalledTimes(expected);
  });
});

describe('listenable hooks', () => {
  it('redraws on every notification, also of a value changed in place', () => {
    const list = new ValueNotifier<string[]>([]);
    function View() {
      const items = useValueListenable(list);
      return <p>{items.join(',') || 'empty'}</p>;
    }
    render(<View />);
    // `push` leaves the same array in place and bypasses the setter, so the redraw hangs on the
    // explicit `notifyListeners` call.
    act(() => {
      list.value.push('a');
      list.notifyListeners();
    });
    expect(screen.getByText('a')).toBeInTheDocument();
    act(() => {
      list.value = ['b', 'c'];
    });
    expect(screen.getByText('b,c')).toBeInTheDocument();
  });

  it('stops listening when the view goes', () => {
    const n = new ChangeNotifier();
    function View() {
      useListenable(n);
      return null;
    }
    const { unmount } = render(<View />);
    expect(n.hasListeners).toBe(true);
    unmount();
    expect(n.hasListeners).toBe(false);
  });
});
