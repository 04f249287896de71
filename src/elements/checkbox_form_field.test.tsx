/*
 * Renders the field once and drives it as an enclosing form would: clicks change the drawn state,
 * and the state object reached through the key reports the value to a mock.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { BuildContext } from '../toolkit/build_context';
import { GlobalKey } from '../toolkit/global_key';
import { CheckboxFormField, type CheckboxFormFieldState } from './checkbox_form_field';

/**
 * An empty object is enough, since the field only passes the context on when it attaches to the
 * key.
 */
const context = {} as BuildContext;

describe('CheckboxFormField', () => {
  it('starts at its initial value, toggles at once, and hands the value over only on save', async () => {
    const saved = vi.fn();
    const key = new GlobalKey<CheckboxFormFieldState>();
    render(<CheckboxFormField context={context} initialValue={false} onSaved={saved} title="設為預設" fieldKey={key} />);
    const box = screen.getByRole('checkbox', { name: '設為預設' });
    expect(box).toHaveAttribute('aria-checked', 'false');

    await userEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
    expect(saved).not.toHaveBeenCalled();

    act(() => key.currentState?.save());
    expect(saved).toHaveBeenCalledWith(true);

    // The same state object must now report false, so it has to read the latest value, not the one
    // it was created with.
    await userEvent.click(box);
    act(() => key.currentState?.save());
    expect(saved).toHaveBeenLastCalledWith(false);
  });
});
