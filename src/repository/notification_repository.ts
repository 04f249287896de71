// The member's ten newest notifications. Nothing is sent without a token; a
// failed send is one log line without the token and one empty notification,
// which `onSendFailure` lets a screen tell from a notification of the member's.
import { Notification } from '../models/notification';
import { Stream } from '../toolkit/stream';
import { isGuest } from '../models/app_values';
import { guardedListRead, logRequestFailure, ownRecordsPairs, resourceUrl } from './backend';

export interface NotificationReadOptions {
  /** Called before the stream is handed back when the request could not be sent. */
  onSendFailure?: () => void;
  /** A reply whose status is not 200 ends the stream with an error event. */
  requireOk?: boolean;
}

/** Newest first; for a guest one absent entry. */
export async function getNotifications(options: NotificationReadOptions = {}): Promise<Stream<Notification | null>> {
  if (isGuest()) return Stream.value(null);
  return guardedListRead(
    () =>
      resourceUrl('notifications', {
        withToken: true,
        pairs: [
          ...ownRecordsPairs('notifiable_id'),
          ['orderBy', 'created_at'],
          ['sortedBy', 'desc'],
          ['limit', '10'],
        ],
      }),
    Notification.fromJSON,
    {
      requireOk: options.requireOk,
      log: (message) => {
        logRequestFailure(message);
        options.onSendFailure?.();
      },
    },
  );
}
