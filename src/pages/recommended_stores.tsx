// The stores recommended for the signed-in member. It shows what the last
// recommendation run delivered, asks the service itself when that is empty,
// and asks again only on a pull: a redraw never sends anything. A store
// record without an id (a read that could not be sent) is never drawn, so no
// card can open a store page without a store.

import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useRecommendedStoresControllerValue } from '../controllers/app_providers';
import { RecommendedStoresController } from '../controllers/recommended_stores_controller';
import { CardWidget } from '../elements/card_widget';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { PermissionDeniedWidget } from '../elements/permission_denied_widget';
import { RefreshIndicator } from '../elements/refresh_indicator';
import { S } from '../generated/l10n';
import { debugLog } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import type { JsonValue } from '../helpers/json';
import { currentUser, isGuest } from '../models/app_values';
import { RouteArgument } from '../models/route_argument';
import type { Restaurant } from '../models/restaurant';
import { MapsUtil } from '../repository/maps_util';
import { useBuildContext } from '../toolkit/build_context';
import { PopScope } from '../toolkit/pop_scope';
import { Scaffold } from '../toolkit/scaffold';
import { spokenNames } from '../helpers/spoken_names';

const HERO_TAG = 'home_top_restaurants';
const ANALYSING = '正在為您分析請稍等';
const NO_DATA = '查無資料';
const LOG_NAME = 'RecommendedStoresWidget';

/** The stores a card can be drawn for: a record without an id stands for a read that failed. */
export function drawableStores(stores: readonly Restaurant[]): Restaurant[] {
  return stores.filter((store) => store.id !== null && store.id !== '');
}

// Below the app bar; the body's own height is not known inside the pull-to-refresh scroller.
const APP_BAR_HEIGHT = 56;

function availableHeight(height: number): number {
  return Math.max(0, height - APP_BAR_HEIGHT);
}

/** The ids to read: none for a guest, else the service's answer for the signed-in member. */
function delayGetStores(con: RecommendedStoresController): Promise<JsonValue[]> {
  if (isGuest()) return Promise.resolve([]);
  return con.getRecommendedStores(null);
}

export function RecommendedStoresWidget(): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const provided = useRecommendedStoresControllerValue();
  const [con] = useState(() => new RecommendedStoresController());
  // The key of the page's own fetch; null while the delivered list is shown.
  // It changes only on a pull, so a redraw reuses the fetch already made.
  const [fetchKey, setFetchKey] = useState<number | null>(() => (drawableStores(provided.restaurants).length === 0 ? 0 : null));

  const refresh = (): Promise<void> => {
    debugLog('pull to refresh', LOG_NAME);
    setFetchKey((key) => (key ?? 0) + 1);
    return Promise.resolve();
  };

  let body: ReactNode;
  if (currentUser.value.apiToken === null || currentUser.value.apiToken === undefined) body = <PermissionDeniedWidget />;
  else if (fetchKey !== null) body = <FetchView key={fetchKey} con={con} />;
  else body = <StoreList stores={provided.restaurants} con={con} />;

  return (
    <PopScope canPop={false}>
      <Scaffold
        appBar={
          <CentredTitleAppBar
            title={s.recommended_stores_page_title}
            leading={
              <IconButton edge="start" aria-label={spokenNames(context).back} onClick={() => context.navigator.pop()}>
                <ArrowBackIcon />
              </IconButton>
            }
          />
        }
        body={
          <RefreshIndicator onRefresh={refresh} strokeWidth={2.5}>
            {body}
          </RefreshIndicator>
        }
      />
    </PopScope>
  );
}

type FetchPhase = { kind: 'ids' } | { kind: 'stores' } | { kind: 'done'; stores: Restaurant[] };

/** One fetch of the page: the ids, then their stores. It starts once per view, never again on a redraw. */
function FetchView(props: { con: RecommendedStoresController }): ReactNode {
  const { con } = props;
  const [phase, setPhase] = useState<FetchPhase>({ kind: 'ids' });
  const started = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    // React's development double effects run this twice on one view; the fetch goes once.
    if (started.current) return;
    started.current = true;
    const fetchStores = async (): Promise<void> => {
      const ids = await delayGetStores(con);
      // A pull replaced this view: its late answer must not touch the newer fetch's list.
      if (!shown.current) return;
      setPhase({ kind: 'stores' });
      const reading = con.listenForRestaurants(ids);
      const stores = con.restaurants;
      await reading;
      if (shown.current) setPhase({ kind: 'done', stores });
    };
    fetchStores().catch((e: unknown) => {
      debugLog(`fetch failed: ${failureText(e)}`, LOG_NAME);
      if (shown.current) setPhase({ kind: 'done', stores: [] });
    });
  }, [con]);

  const context = useBuildContext();
  if (phase.kind === 'ids') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
        <CircularProgress aria-label={ANALYSING} />
      </div>
    );
  }
  if (phase.kind === 'stores') {
    return (
      <div style={{ minHeight: availableHeight(context.mediaQuery.size.height), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 20 }}>
        <CircularProgress aria-hidden="true" />
        <Typography role="status" sx={{ fontSize: 25, color: context.theme.palette.text.primary, textAlign: 'center' }}>
          {ANALYSING}
        </Typography>
      </div>
    );
  }
  return <StoreList stores={phase.stores} con={con} />;
}

function StoreList(props: { stores: readonly Restaurant[]; con: RecommendedStoresController }): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const stores = drawableStores(props.stores);
  if (stores.length === 0) {
    // Taller than the view, so the pull to refresh works on an empty page too.
    return (
      <div style={{ minHeight: availableHeight(context.mediaQuery.size.height) + 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>{NO_DATA}</Typography>
      </div>
    );
  }
  const open = async (store: Restaurant): Promise<void> => {
    const id = store.id ?? '';
    await props.con.Store_log(id);
    await context.navigator.pushNamed('/Details', { arguments: new RouteArgument({ id, heroTag: HERO_TAG }) });
  };
  return (
    <div role="list" aria-label={s.recommended_stores_page_title} style={{ background: context.theme.palette.scaffoldBackground, padding: '10px 0' }}>
      {stores.map((store) => (
        <div role="listitem" key={store.id} style={{ padding: '10px 20px' }}>
          <CardWidget
            restaurant={store}
            heroTag={HERO_TAG}
            recommendCategoryId={null}
            mapsUtil={MapsUtil.instance()}
            onTap={() => {
              open(store).catch((e: unknown) => debugLog(`open failed: ${failureText(e)}`, LOG_NAME));
            }}
          />
        </div>
      ))}
    </div>
  );
}
