/*
 * Renders two widgets inside the test app through showInApp, which also hands back the navigator
 * so the route stack can be checked after a tap.
 */
import { act, screen } from '@testing-library/react';
import { showInApp } from '../test_support/frame_views';
import { BlockButtonWidget } from './block_button_widget';
import { PermissionDeniedWidget } from './permission_denied_widget';

describe('the sign-in notice', () => {
  it('says the section needs a sign-in and opens the sign-in page on top', async () => {
    // The navigator is kept because its route count is the proof: two routes after the tap mean
    // the sign-in page was pushed above the notice, where a replacement would leave one.
    const navigator = await showInApp(() => <PermissionDeniedWidget />);
    expect(screen.getByText('您必須登入才能查看此部分')).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: '登入' }).click());
    expect(await screen.findByText('page /Login')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('the block button', () => {
  // A null action must give a disabled button, not one that ignores taps.
  it('runs its action on a tap, and a missing action disables it', async () => {
    const pressed = vi.fn();
    await showInApp(() => (
      <>
        <BlockButtonWidget color="#32671f" text="送出" onPressed={pressed} />
        <BlockButtonWidget color="#32671f" text="停用" onPressed={null} />
      </>
    ));
    act(() => screen.getByRole('button', { name: '送出' }).click());
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '停用' })).toBeDisabled();
  });
});
