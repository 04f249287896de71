// The checks a home page runs as it starts, each defined by the feature that
// owns it and handed over by start-up as a loader. The home page schedules them
// (its own timers, its own order) once they are in; a check whose page has gone
// by then, or by the time its timer fires, is not run.
import type { Banner } from '../models/banner';
import type { BuildContext } from '../toolkit/build_context';
import type { RecommendedStoresController } from './recommended_stores_controller';

export interface HomeStartChecks {
  /** The maintenance and ban check, 1 s after a start whose user is banned or while maintenance is on. */
  checkFixOrBan?: (context: BuildContext) => void;
  /** The forced-update check, 2 s after every start. */
  checkVersion?: (context: BuildContext) => void;
  /** The pop-up notice, in the turn after the start: it looks among the banners once their feed has ended. */
  showPopUpNotice?: (context: BuildContext, banners: Promise<readonly Banner[]>) => void;
  /** The permission check, unless the app was opened by its initial app link. */
  checkPermissions?: (context: BuildContext) => void;
  /** The e-mail verification check, last of the start. */
  checkEmail?: (context: BuildContext) => void;
  /**
   * Starts a store-recommendation run for the signed-in member, whose stores go
   * to `recommended` (the app-wide controller). The caller has set the run flag.
   */
  startRecommendationRun?: (context: BuildContext, recommended: RecommendedStoresController) => void;
  /** The app came back to the foreground while a home page shows. */
  onResumed?: (context: BuildContext) => void;
}

const installed: HomeStartChecks = {};

/** Installs checks over those in place (tests take one out again with undefined). */
export function installHomeStartChecks(checks: HomeStartChecks): void {
  Object.assign(installed, checks);
}

/** Loads the owning features' checks, whose code (dialogs among it) stays out of start-up's. */
export type HomeStartCheckLoader = () => Promise<HomeStartChecks>;

let loader: HomeStartCheckLoader | undefined;
let loading: Promise<void> | undefined;
let loaded = false;

/** Start-up hands over where the checks come from, once. */
export function setHomeStartCheckLoader(load: HomeStartCheckLoader): void {
  loader = load;
}

/**
 * Loads and installs the checks once per process; a failed load (offline,
 * say) is tried again by the next call. It rejects when start-up never handed
 * a loader over, so a home page without its checks is an error, not a quiet start.
 */
export function loadHomeStartChecks(): Promise<void> {
  if (loaded) return Promise.resolve();
  if (loader === undefined) return Promise.reject(new Error('the home start checks were not handed over at start'));
  loading ??= loader().then(
    (checks) => {
      installHomeStartChecks(checks);
      loaded = true;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** Whether the checks are in, so a home page can run them in its first turn. */
export function homeStartChecksLoaded(): boolean {
  return loaded;
}

export function homeStartChecks(): Readonly<HomeStartChecks> {
  return installed;
}

/**
 * The process-wide recommendation run flag, the one guard of both triggers (a
 * page start and the return to the foreground): set when either launches a
 * run, cleared by the run however it ends.
 */
export const recommendationRun = { isRunning: false };
