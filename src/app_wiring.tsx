// Where the app is put together: the views and checks that lower
// layers call but may not import are handed to them here, once, before the
// first page is drawn. Start-up and the test app root both call `wireApp`, so
// no screen depends on which module happened to load first. Each hand-over is
// a loader wherever its code would otherwise join start-up's.

import { lazy, Suspense, type ReactNode } from 'react';
import { setConfirmationViews } from './controllers/confirmation_views';
import { setHomeStartCheckLoader } from './controllers/home_start_checks';
import { setMarketSearchModal, setSearchModal } from './elements/search_modal';
import { MaterialPageRoute } from './toolkit/route';

const SearchModalPage = lazy(async () => ({ default: (await import('./pages/search_result_widget')).SearchModalPage }));
const SearchModalPage_world = lazy(async () => ({ default: (await import('./pages/search_result_widget_world')).SearchModalPage_world }));

const searchRoute = (page: ReactNode) =>
  new MaterialPageRoute({ fullscreenDialog: true, builder: () => <Suspense fallback={null}>{page}</Suspense> });

export function wireApp(): void {
  setConfirmationViews(async () => (await import('./elements/confirmation_dialogs')).checkoutConfirmationViews);
  setSearchModal((query) => searchRoute(<SearchModalPage query={query} />));
  setMarketSearchModal((query) => searchRoute(<SearchModalPage_world query={query ?? ''} />));
  setHomeStartCheckLoader(async () => (await import('./pages/home_start_check_set')).homeStartCheckSet);
}
