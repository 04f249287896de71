/*
 * Puts both cart buttons through the same guest, member and failed-read scenarios, then covers
 * staff, two buttons on one screen and overlapping reads. The count replies are registered on the
 * test platform's HTTP layer, and a small cart page lets a test choose the result it closes with.
 * Member scenarios sign in and register a reply before rendering, because the button reads the
 * count in its mount effect. After each step that starts asynchronous work, a flush lets it settle
 * before the next check.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { RouteArgument } from '../models/route_argument';
import { testPlatform } from '../platform/testing';
import { Scaffold } from '../toolkit/scaffold';
import { dataBody, MEMBER_TOKEN, showInApp, signIn, signOut } from '../test_support/frame_views';
import type { TestPage } from '../test_support/frame_views';
import { ShoppingCartButtonWidget } from './shopping_cart_button_widget';
import { ShoppingCartFloatButtonWidget } from './shopping_cart_float_button_widget';

const countUrl = /\/api\/carts\/count\?/;

/**
 * Registers the reply for the count endpoint, the number sent as text. A later call takes over for
 * the requests that follow, unless `times` or the delay keeps them apart as in the slow-read test.
 */
function replyCount(count: number, options: { delayMs?: number; times?: number } = {}): void {
  testPlatform().http.reply(
    { method: 'GET', url: countUrl },
    { body: dataBody(count.toString()), delayMs: options.delayMs },
    { times: options.times },
  );
}

const countRequests = () => testPlatform().http.requestsTo({ method: 'GET', url: countUrl });
/**
 * An empty async act lets settled promises and the React updates they cause run before the next
 * expectation.
 */
const flush = () => act(async () => {});

/** The cart page of the tests: it shows the argument it got and closes with true or false. */
const cartPage: TestPage = (args, context) => {
  // Anything but a RouteArgument prints as "none", so a lost argument fails the text match instead
  // of throwing.
  const a = args instanceof RouteArgument ? args : undefined;
  return (
    <div>
      <p>cart page id {a?.id ?? 'none'} param {typeof a?.param === 'string' ? a.param : 'none'}</p>
      <button onClick={() => context.navigator.pop(true)}>close with true</button>
      <button onClick={() => context.navigator.pop(false)}>close with false</button>
    </div>
  );
};

type Variant = { name: string; view: () => React.ReactNode; argument: { id: string; param: string } };

/**
 * The app-bar button builds its own argument, while the floating one passes on what its page gave
 * it, so each variant states what the cart page should receive.
 */
const variants: Variant[] = [
  {
    name: 'the app-bar button',
    view: () => <ShoppingCartButtonWidget iconColor="#888888" labelColor="#32671f" />,
    argument: { id: '2', param: '/Pages' },
  },
  {
    name: 'the floating button',
    view: () => (
      <ShoppingCartFloatButtonWidget
        iconColor="#ffffff"
        labelColor="#888888"
        routeArgument={new RouteArgument({ id: '17', param: '/Details' })}
      />
    ),
    argument: { id: '17', param: '/Details' },
  },
];

/**
 * StrictMode runs mount effects twice, so a button without its started flag would send two
 * requests and fail the expectation of one.
 */
function show(view: () => React.ReactNode) {
  return showInApp(() => (
    <StrictMode>
      <Scaffold body={view()} />
    </StrictMode>
  ), { '/Cart': cartPage });
}

/**
 * The accessible name holds the hidden cart label and the count, so a pattern is matched rather
 * than the exact text.
 */
const cartButton = () => screen.getByRole('button', { name: /購物車/ });

afterEach(() => {
  cleanup();
  signOut();
});

describe.each(variants)('$name', ({ view, argument }) => {
  it('shows a guest 0 without asking the backend, and a tap opens the sign-in page, never the cart', async () => {
    await show(view);
    await flush();
    expect(cartButton()).toHaveTextContent('0');
    fireEvent.click(cartButton());
    await flush();
    expect(screen.getByText('page /Login')).toBeInTheDocument();
    expect(screen.queryByText(/cart page/)).toBeNull();
    // The mount effect calls the controller for guests too, so an empty request list shows that
    // the call ends without reaching the network.
    expect(testPlatform().http.requests).toEqual([]);
  });

  it('shows a member the count read once, opens the cart with its argument and reads again only after true', async () => {
    signIn();
    replyCount(3);
    await show(view);
    await flush();
    expect(cartButton()).toHaveTextContent('3');
    expect(countRequests()).toHaveLength(1);
    expect(countRequests()[0].url).toBe(
      `https://shop.example.test/api/carts/count?api_token=${MEMBER_TOKEN}&search=user_id:7&searchFields=user_id:=`,
    );

    // The reply of 5 is ready before the cart opens. If closing with false caused a read, the
    // badge would turn from 3 to 5 and the request count would be 2.
    replyCount(5);
    fireEvent.click(cartButton());
    await flush();
    expect(screen.getByText(`cart page id ${argument.id} param ${argument.param}`)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'close with false' }));
    await flush();
    expect(cartButton()).toHaveTextContent('3');
    expect(countRequests()).toHaveLength(1);

    fireEvent.click(cartButton());
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'close with true' }));
    await flush();
    expect(cartButton()).toHaveTextContent('5');
    expect(countRequests()).toHaveLength(2);
  });

  it('keeps its last count and tells the member to check the connection when a read fails', async () => {
    signIn();
    replyCount(4);
    await show(view);
    await flush();
    // Set only after the first read has delivered 4, so that the failure hits the re-read and
    // there is an earlier count to keep.
    testPlatform().http.fail({ url: countUrl });
    fireEvent.click(cartButton());
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'close with true' }));
    await flush();
    expect(cartButton()).toHaveTextContent('4');
    expect(screen.getByText('請確認您的網路狀態')).toBeInTheDocument();
  });
});

describe('cart buttons and staff', () => {
  const bothButtons = () => (
    <>
      <ShoppingCartButtonWidget iconColor="#888888" labelColor="#32671f" />
      <ShoppingCartFloatButtonWidget iconColor="#ffffff" labelColor="#888888" routeArgument={new RouteArgument({ id: '1', param: '/Food' })} />
    </>
  );

  it('show staff no app-bar button but the floating one', async () => {
    signIn(['manager']);
    replyCount(0);
    await show(bothButtons);
    await flush();
    // One match alone could be either button; the data attribute checked next tells that it is the
    // floating one.
    expect(screen.getAllByRole('button', { name: /購物車/ })).toHaveLength(1);
    expect(document.querySelector('[data-cart-float]')).not.toBeNull();
  });

  it('each read the count themselves when two are on one screen', async () => {
    signIn();
    replyCount(2);
    await show(bothButtons);
    await flush();
    // Each button creates its own controller and nothing is shared between them, hence one request
    // per button.
    expect(countRequests()).toHaveLength(2);
    for (const button of screen.getAllByRole('button', { name: /購物車/ })) expect(within(button).getByText('2')).toBeInTheDocument();
  });

  it('a slow earlier read does not overwrite the count of a later one', async () => {
    vi.useFakeTimers();
    try {
      signIn();
      // This reply of 1 is due after 5000 ms and serves one request, which leaves the re-read to
      // the immediate reply of 6. Fake timers must already be on, or the delay would run on the
      // real clock.
      replyCount(1, { delayMs: 5000, times: 1 });
      await show(() => <ShoppingCartButtonWidget iconColor="#888888" labelColor="#32671f" />);
      replyCount(6);
      fireEvent.click(cartButton());
      await flush();
      fireEvent.click(screen.getByRole('button', { name: 'close with true' }));
      await flush();
      expect(cartButton()).toHaveTextContent('6');
      // Now the first read's 1 arrives, after the 6 is on show; the badge must stay at 6.
      await act(async () => vi.advanceTimersByTime(5000));
      await flush();
      expect(cartButton()).toHaveTextContent('6');
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers on for the tests
      // that follow.
      vi.useRealTimers();
    }
  });
});
