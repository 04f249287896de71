/*
 * Checks what a page controller gets from its base: a context that is usable only while its page
 * is shown, its own scaffold key, and one start of the referral-link handling. Small pages mount a
 * bare subclass through the controller hook and record the instances made, so the tests can
 * question them from outside.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { showInApp } from '../test_support/frame_views';
import { Scaffold } from '../toolkit/scaffold';
import type { BuildContext } from '../toolkit/build_context';
import { useController } from '../toolkit/state_controller';
import { BaseController, setReferralLinkStart } from './base_controller';

class PageController extends BaseController {}

/**
 * Filled by the hook's factory and emptied before each test, so its length is the number of
 * controllers made.
 */
let made: PageController[] = [];

function Page(): ReactNode {
  const controller = useController(() => {
    const c = new PageController();
    made.push(c);
    return c;
  });
  return <p>{controller.scaffoldKey.debugLabel ?? 'page'}</p>;
}

beforeEach(() => {
  made = [];
});

// The start function is held at module level and would otherwise run for pages of later tests.
afterEach(() => setReferralLinkStart(undefined));

describe('the controller base', () => {
  it('hands out its page context while the page is shown, and fails after it closed', async () => {
    const view = render(<Page />);
    const [controller] = made;
    expect(controller.getContext().mounted).toBe(true);
    view.unmount();
    // Lets work queued by the unmount finish before the context is asked for again.
    await act(async () => undefined);
    expect(() => controller.getContext()).toThrow();
  });

  it('gives every controller its own scaffold key', () => {
    render(
      <>
        <Page />
        <Page />
      </>,
    );
    expect(made).toHaveLength(2);
    expect(made[0].scaffoldKey).not.toBe(made[1].scaffoldKey);
  });

  it("reaches its page's scaffold through its key only when the scaffold carries that key", async () => {
    const carried = new PageController();
    const other = new PageController();
    function Framed(props: { controller: PageController; carriesKey: boolean }): ReactNode {
      const controller = useController(() => props.controller);
      return (
        <Scaffold
          scaffoldKey={props.carriesKey ? controller.scaffoldKey : undefined}
          body={<p>body</p>}
          drawer={<p>the drawer</p>}
        />
      );
    }
    await showInApp(() => (
      <>
        <Framed controller={carried} carriesKey />
        <Framed controller={other} carriesKey={false} />
      </>
    ));
    // This scaffold is mounted too, but nothing ties it to the key, so the key finds no state.
    expect(other.scaffoldKey.currentState).toBeUndefined();
    const scaffold = carried.scaffoldKey.currentState;
    expect(scaffold).toBeDefined();
    act(() => scaffold?.openDrawer());
    expect(await screen.findByText('the drawer')).toBeInTheDocument();
  });

  it('starts the referral-link handling once per page, with the page context, not waiting for it', () => {
    const contexts: BuildContext[] = [];
    setReferralLinkStart((context) => {
      contexts.push(context);
      // A promise that never settles: if the page waited for it, the render below could not
      // complete its start.
      return new Promise(() => undefined);
    });
    render(<Page />);
    expect(contexts).toHaveLength(1);
    expect(contexts[0]).toBe(made[0].getContext());
  });
});
