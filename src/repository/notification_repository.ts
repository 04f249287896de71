// The member's ten newest notifications. Nothing is sent without a token; a
// failed send is one log line without the token and one empty notification.
import { Notification } from '../models/notification';
import { Stream } from '../toolkit/stream';
import { isGuest } from '../models/app_values';
import { guardedListRead, ownRecordsPairs, resourceUrl } from './backend';

/** Newest first; for a guest one absent entry. */
export async function getNotifications(): Promise<Stream<Notification | null>> {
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
  );
}
