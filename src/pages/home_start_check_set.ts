// The checks a home page runs as it starts, as the features that own them
// define them. Start-up hands them to the home controller (app_wiring.tsx) as a
// loader, so their code, dialogs among it, loads beside the tab host's.
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import type { HomeStartChecks } from '../controllers/home_start_checks';
import { RecommendedStoresController } from '../controllers/recommended_stores_controller';
import {
  inProcessRecommendations,
  recommenced_stores_isolate,
  webWorkerRecommendations,
} from '../controllers/recommended_stores_isolate';
import { platform } from '../platform/registry';
import { checkFixOrBan } from './fix_or_ban_check';
import { checkForcedUpdate } from './forced_update';
import { checkEmail, checkPermissions, showPopUpNotice } from './home_prompts';

// One holder for the whole app: the run flag lets one run go at a time, whichever home page starts it.
let storeRecommender: recommenced_stores_isolate | undefined;
function recommender(): recommenced_stores_isolate {
  storeRecommender ??= new recommenced_stores_isolate(
    new RecommendedStoresController(),
    platform().device.platform() === 'android' ? inProcessRecommendations : webWorkerRecommendations,
  );
  return storeRecommender;
}

export const homeStartCheckSet: Required<Omit<HomeStartChecks, 'onResumed'>> = {
  checkVersion: (context) => {
    checkForcedUpdate(context, 'home').catch((e: unknown) => logTrace(`update check: ${failureText(e)}`));
  },
  checkFixOrBan: (context) => {
    checkFixOrBan(context, 'home').catch((e: unknown) => logTrace(`maintenance check: ${failureText(e)}`));
  },
  startRecommendationRun: (_context, recommended) => recommender().startIsolates(recommended),
  checkPermissions,
  checkEmail,
  showPopUpNotice: (context, banners) => {
    showPopUpNotice(context, banners).catch((e: unknown) => logTrace(`pop-up notice: ${failureText(e)}`));
  },
};
