/*
 * Runs the recommended stores page inside a small host and checks the cards shown and the requests
 * sent. The controller handed to the page is either filled beforehand, as if a run had delivered
 * stores, or left empty, in which case the page asks for recommended ids and then reads those
 * stores. Replies and controller must be arranged before the page opens. Requests are counted by
 * matching their addresses in the log.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { AppProviders, type AppObjects } from '../controllers/app_providers';
import { RecommendedStoresController } from '../controllers/recommended_stores_controller';
import { UserController } from '../controllers/user_controller';
import { EmailCheckProvider } from '../models/email_check_provider';
import { Restaurant } from '../models/restaurant';
import { User } from '../models/user';
import { currentUser } from '../models/app_values';
import { testPlatform, type ScriptedReply } from '../platform/testing';
import { backendForEachTest, json, sent } from '../repository/request_test_support';
import { ClsAppDeeplink } from '../services/cls_app_deeplink';
import { showInApp, signIn } from '../test_support/frame_views';
import { RecommendedStoresWidget } from './recommended_stores';

backendForEachTest({ repliesByDefault: false });

/**
 * The end anchor admits no query string here, while the store pattern requires one, so the two
 * counts cannot overlap.
 */
const PREDICTION = /\/v1\/userid-only-recom\/prediction$/;
const STORE_READ = /\/api\/restaurants\?/;

let provided: RecommendedStoresController;
/**
 * Filled in by the host on each draw, so it can be called only once the page is open.
 */
let redraw: () => void;

/**
 * Supplies the page with its app objects. The recommended stores controller is the same on every
 * draw and the others are built anew, so a redraw hands the page changed surroundings around
 * unchanged results.
 */
function Host(): ReactNode {
  const [count, setCount] = useState(0);
  // The function holds the count of its own draw and is replaced on the next. Two calls before a
  // redraw would both set the same number, which is why the tests give each call its own act.
  redraw = () => setCount(count + 1);
  const objects: AppObjects = {
    recommendedStores: provided,
    loginUser: new User(),
    userController: new UserController(),
    emailCheck: new EmailCheckProvider(),
    deeplink: new ClsAppDeeplink(),
  };
  return (
    <AppProviders objects={objects}>
      <RecommendedStoresWidget />
      <output>{`drawn ${count}`}</output>
    </AppProviders>
  );
}

/**
 * Built without arguments and then filled, so all fields other than id and name keep their
 * defaults.
 */
function store(id: string, name: string): Restaurant {
  return Object.assign(new Restaurant(), { id, name });
}

/**
 * The log is read at the moment of the call, so the number covers everything sent so far in the
 * test and does not start again after a pull.
 */
const predictions = (): number => sent().filter((r) => PREDICTION.test(r.url)).length;
const storeReads = (): number => sent().filter((r) => STORE_READ.test(r.url)).length;

async function openPage(): Promise<void> {
  await showInApp(() => <Host />);
  // An empty act lets promises and state updates already pending settle before the test looks at
  // the page.
  await act(async () => undefined);
}

/**
 * The ids arrive as JSON text and are set into the reply as they are: '[4,9]' gives
 * {"ymr-u-000001":[4,9]}. That key must equal the member's localId from the setup.
 */
function answer(ids: string, read: ScriptedReply = json('{"data":[{"id":4,"name":"豆花舖"},{"id":9,"name":"燒餅店"}]}')): void {
  testPlatform().http.reply({ url: PREDICTION }, json(`{"ymr-u-000001":${ids}}`));
  testPlatform().http.reply({ url: STORE_READ }, read);
}

/** A pull on the page's scroller, far enough for a refresh. */
async function pull(): Promise<void> {
  const scroller = document.querySelector('[data-refresh-indicator]');
  if (scroller === null) throw new Error('the page has no pull-to-refresh scroller');
  // Press, move and release in this order make a downward drag of 140 pixels, from 10 to 150.
  await act(async () => {
    fireEvent.mouseDown(scroller, { clientY: 10 });
    fireEvent.mouseMove(scroller, { clientY: 150 });
    fireEvent.mouseUp(scroller, { clientY: 150 });
  });
  await act(async () => undefined);
}

beforeEach(() => {
  // Set anew before each test, like the controller and the member below, so no case sees what
  // another changed.
  testPlatform().configuration.set({
    recommend_prediction_base: 'https://recommend.example.test/',
    recommend_api_key: 'Zx12Cd34Ef56Gh78Ij90Kl12Mn34Op56Qr78St90',
  });
  provided = new RecommendedStoresController();
  const member = signIn();
  member.localId = 'ymr-u-000001';
});

describe('the recommended stores page', () => {
  // Each row gives a name, an arranging step, the texts to be found and the exact number of
  // requests of both kinds.
  it.each<[string, () => void, string[], { predictions: number; storeReads: number }]>([
    ['a guest sees the sign-in notice and nothing is asked', () => (currentUser.value = new User()), ['您必須登入才能查看此部分'], { predictions: 0, storeReads: 0 }],
    ['the stores a run delivered show at once', () => (provided.restaurants = [store('1', '老張牛肉麵')]), ['老張牛肉麵'], { predictions: 0, storeReads: 0 }],
    ['nothing delivered: the page asks and reads the stores itself', () => answer('[4,9]'), ['豆花舖', '燒餅店'], { predictions: 1, storeReads: 1 }],
    ['nothing recommended: no store read, and the empty text', () => answer('[]'), ['查無資料'], { predictions: 1, storeReads: 0 }],
    [
      'a store read that cannot be sent: the empty text, no card',
      () => answer('[4]', { error: new Error('offline') }),
      ['查無資料'],
      { predictions: 1, storeReads: 1 },
    ],
    [
      'a run whose store read failed counts as nothing delivered',
      () => {
        // A restaurant without an id stands for the failed read. The list is not empty, yet the
        // page must ask for itself, hence one request of each kind.
        provided.restaurants = [new Restaurant()];
        answer('[9]', json('{"data":[{"id":9,"name":"燒餅店"}]}'));
      },
      ['燒餅店'],
      { predictions: 1, storeReads: 1 },
    ],
  ])('%s', async (_name, arrange, texts, requests) => {
    // Runs after the common setup, so the guest case can replace the member signed in there.
    arrange();
    await openPage();
    // Waiting for the texts first lets the page finish its loading before the requests are
    // counted.
    for (const text of texts) expect(await screen.findByText(text)).toBeInTheDocument();
    expect({ predictions: predictions(), storeReads: storeReads() }).toEqual(requests);
  });

  it('never draws a card for a store without an id', async () => {
    // Two entries are delivered but only one list item may appear; the entry without an id comes
    // first, so position does not matter.
    provided.restaurants = [new Restaurant(), store('1', '老張牛肉麵')];
    await openPage();
    expect(await screen.findAllByRole('listitem')).toHaveLength(1);
  });

  it('asks again on a pull and only then, however often the page is drawn', async () => {
    answer('[4,9]');
    await openPage();
    expect(await screen.findByText('豆花舖')).toBeInTheDocument();
    await act(async () => redraw());
    await act(async () => redraw());
    expect(screen.getByText('drawn 2')).toBeInTheDocument();
    expect(screen.getByText('豆花舖')).toBeInTheDocument();
    // Opening the page sent the one request, and the two redraws since then added none.
    expect(predictions()).toBe(1);

    await pull();
    expect(await screen.findByText('豆花舖')).toBeInTheDocument();
    await act(async () => redraw());
    expect(screen.getByText('豆花舖')).toBeInTheDocument();
    // Totals for the whole test: one of each from opening the page and one of each from the pull,
    // with nothing added by the redraw after it.
    expect([predictions(), storeReads()]).toEqual([2, 2]);
  });

  it('a pull while the delivered stores show replaces them with a fresh answer', async () => {
    provided.restaurants = [store('1', '老張牛肉麵')];
    // Scripted before opening although the delivered store shows first; the pull is what brings
    // this answer onto the page.
    answer('[9]', json('{"data":[{"id":9,"name":"燒餅店"}]}'));
    await openPage();
    expect(screen.getByText('老張牛肉麵')).toBeInTheDocument();
    await pull();
    expect(await screen.findByText('燒餅店')).toBeInTheDocument();
    expect(screen.queryByText('老張牛肉麵')).toBeNull();
  });
});
