// What the app does with a push message: an "orders" message opens the
// orders tab, a "recommended_stores" message offers the recommended stores.
// One subscription serves the whole process, a message is handled once even
// when it arrives twice at once, and nothing moves before the splash has routed.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { S } from '../generated/l10n';
import { afterSplashRouted } from '../services/cls_app_deeplink';
import { debugLog, logTrace } from '../helpers/custom_trace';
import { valueText } from '../helpers/values';
import type { RemoteMessage } from '../platform/registry';
import { platform } from '../platform/registry';
import { navigatorKey } from '../models/app_values';
import { getMessageId, saveMessageId } from '../repository/settings_repository';
import type { NavigatorState } from '../toolkit/navigator';
import { errorText } from '../helpers/error_text';

let subscribed = false;
/** The ids of the messages taken in this process, noted before the first wait. */
const takenIds = new Set<string>();

/** @internal Tests start each case in a fresh process. */
export function resetPushMessagesForTest(): void {
  subscribed = false;
  takenIds.clear();
}


function messageText(message: RemoteMessage): string {
  const data = message.data === undefined ? 'null' : valueText(new Map(message.data));
  return `{messageId: ${valueText(message.messageId)}, data: ${data}}`;
}

/** Once the splash has opened the app, the app's navigator (none before it exists). */
function splashRouted(): Promise<NavigatorState | undefined> {
  return new Promise((resolve) => afterSplashRouted(() => resolve(navigatorKey.currentState)));
}

/** Subscribes the reactions to the messages in front and to the tapped ones, once per process. */
export function configureFirebase(): void {
  if (subscribed) return;
  try {
    const messaging = platform().pushMessaging;
    messaging.onMessage((message) => {
      notificationOnLaunch(message).catch((e: unknown) => logTrace(errorText(e)));
    });
    messaging.onMessageOpenedApp((message) => {
      notificationOnResume(message).catch((e: unknown) => logTrace(errorText(e)));
    });
    subscribed = true;
  } catch (e) {
    logTrace(errorText(e));
    logTrace('Error Config Firebase');
  }
}

/** A message that arrived while the app is in front. */
export async function notificationOnLaunch(message: RemoteMessage): Promise<void> {
  const id = message.messageId;
  // Noted before any wait, so a second copy arriving at the same moment stops here.
  if (id !== null) {
    if (takenIds.has(id)) return;
    takenIds.add(id);
  }
  const lastHandled = await getMessageId();
  if (id !== null && id === lastHandled) return;
  try {
    if (message.data === undefined) throw new Error('the message carries no data');
    switch (message.data.get('id')) {
      case 'orders': {
        if (id !== null) await saveMessageId(id);
        const navigator = await splashRouted();
        void navigator?.pushReplacementNamed('/Pages2', { arguments: 3 });
        break;
      }
      case 'recommended_stores':
        await toRecommendedStoresPage(message);
        break;
      default:
        break;
    }
  } catch (e) {
    logTrace(errorText(e));
  }
}

/** A message whose notification the user tapped while the app was behind others. */
export async function notificationOnResume(message: RemoteMessage): Promise<void> {
  try {
    const kind = message.data?.get('id');
    logTrace(valueText(kind));
    if (kind === undefined) return;
    if (kind === 'orders') {
      const navigator = await splashRouted();
      void navigator?.pushReplacementNamed('/Pages', { arguments: 3 });
    }
  } catch (e) {
    logTrace(errorText(e));
  }
}

function answerButton(label: string, onPressed: () => void): ReactNode {
  return (
    <Button variant="outlined" onClick={onPressed} sx={{ height: 30, flex: 1 }}>
      {label}
    </Button>
  );
}

/** Offers the recommended stores over whatever page is on top; "go" opens them above it. */
export async function toRecommendedStoresPage(message: RemoteMessage): Promise<void> {
  debugLog(messageText(message), 'toRecommendedStoresPage');
  const navigator = await splashRouted();
  if (!navigator) return;
  const context = navigator.context;
  const s = S.of(context);
  const row = (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: '10px', p: '10px', width: '100%' }}>
      {answerButton(s.recommended_stores_notify_cancel_button, () => navigator.pop(false))}
      {answerButton(s.recommended_stores_notify_confirm_button, () => navigator.pop(true))}
    </Box>
  );
  // The dialog's code loads with the first message that asks: start-up reaches this module.
  const { showCustomizeBtnDialog } = await import('../helpers/qd_cus_msgbox');
  const answer = await showCustomizeBtnDialog(context, s.recommended_stores_notify_title, s.recommended_stores_notify_msg, [row]);
  if (answer === true) void navigator.pushNamed('/RecommendedStores');
}
