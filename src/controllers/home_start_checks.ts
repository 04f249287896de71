// The checks a home page runs as it starts, each filled in by the feature that
// owns it. The home page schedules them (its own timers, its own order); a
// check not installed yet is skipped. A check whose page has gone by the time
// its timer fires is not run.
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

/** The owning features install their checks here (and tests take them out again with undefined). */
export function installHomeStartChecks(checks: HomeStartChecks): void {
  Object.assign(installed, checks);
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
