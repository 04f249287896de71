// The three rows of the notifications page: an order's status change, a gift
// from a friend and a store's message. Each shows the store's picture once the
// notification's order is in, and a bell or gift icon until then.

import type { ReactNode } from 'react';
import { alpha, styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { Helper } from '../helpers/helper';
import {
  NOTIFICATION_NEW_GIFT,
  NOTIFICATION_NEW_MESSAGE,
  NOTIFICATION_STATUS_CHANGED_ORDER,
  type Notification,
} from '../models/notification';
import { notificationNamesLine, notificationPicture, notificationText, type NotificationRowKind } from '../models/notification_rows';
import { useBuildContext } from '../toolkit/build_context';
import { CachedImage } from './cached_image';
import { orderTimeText } from './order_item_widget';

const Row = styled('li')({ display: 'flex', alignItems: 'stretch', gap: 15, listStyle: 'none', minHeight: 75 });

/**
 * `position: relative` with `overflow: hidden` makes this the frame for the two oversized `Decor`
 * discs: they are placed from its corner and cut off at its round edge.
 */
const Circle = styled('span')(({ theme }) => ({
  position: 'relative',
  flex: 'none',
  width: 75,
  height: 75,
  borderRadius: '50%',
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: `linear-gradient(to top right, ${alpha(theme.palette.focus, 0.7)}, ${alpha(theme.palette.focus, 0.05)})`,
}));

/**
 * The discs are absolutely positioned, so they take no part in the centring of the picture or
 * icon, and they let pointer events through.
 */
const Decor = styled('span')(({ theme }) => ({
  position: 'absolute',
  borderRadius: '50%',
  background: alpha(theme.palette.background.default, 0.15),
  pointerEvents: 'none',
}));

/**
 * The clamp works only as a set: the `-webkit-box` display, the vertical orientation and the
 * hidden overflow are all needed to cut the text after two lines. `pre-line` keeps the line breaks
 * that the text itself contains.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', whiteSpace: 'pre-line' } as const;

function Picture(props: { notification: Notification; kind: NotificationRowKind }): ReactNode {
  const context = useBuildContext();
  const picture = notificationPicture(props.notification);
  // Without `position: relative` the absolutely positioned discs would be painted over the icon.
  const iconSx = { fontSize: 40, color: context.theme.palette.background.default, position: 'relative' } as const;
  return (
    <Circle aria-hidden="true">
      <Decor style={{ width: 100, height: 100, left: 30, top: 50 }} />
      <Decor style={{ width: 120, height: 120, left: -20, top: -50 }} />
      {picture !== null ? (
        <CachedImage src={picture} alt="" width={60} height={60} fit="cover" radius="50%" />
      ) : props.kind === 'gift' ? (
        <CardGiftcardIcon sx={iconSx} />
      ) : (
        <NotificationsIcon sx={iconSx} />
      )}
    </Circle>
  );
}

/**
 * The notification type that each kind of row expects. A gift row compares it with the
 * notification's own type; the other two hand it to `notificationNamesLine`.
 */
const FIRST_LINE_TYPES: Record<NotificationRowKind, string> = {
  status: NOTIFICATION_STATUS_CHANGED_ORDER,
  gift: NOTIFICATION_NEW_GIFT,
  message: NOTIFICATION_NEW_MESSAGE,
};

/** One notification as the row of its kind; a manager's list draws every notification as a status row. */
export function NotificationRow(props: { notification: Notification; kind: NotificationRowKind }): ReactNode {
  const context = useBuildContext();
  const helper = new Helper(context);
  const n = props.notification;
  const type = FIRST_LINE_TYPES[props.kind];
  // `trans` is wrapped in an arrow function so that it is still called on `helper`.
  const text = notificationText(n, (t, values) => helper.trans(t, values));
  const time = orderTimeText(n.createdAt);
  // A gift row leads with its text; the others with the store and food of its order.
  const lines =
    props.kind === 'gift'
      ? [n.type === type ? text : null, time]
      : [notificationNamesLine(n, type), text, time];
  // The time is the last entry in both lists, and the last index is what selects the small style.
  // A null line draws nothing but keeps its index: a gift row given another type has `[null,
  // time]`, so only the time appears, at index 1 and still small.
  return (
    <Row>
      <Picture notification={n} kind={props.kind} />
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0, flex: 1 }}>
        {lines.map((line, i) =>
          line === null ? null : i === lines.length - 1 ? (
            <Typography key={i} variant="bodySmall" component="p" sx={{ m: 0 }}>
              {line}
            </Typography>
          ) : (
            <Typography key={i} variant="bodyLarge" component="p" sx={{ m: 0, ...twoLines }}>
              {line}
            </Typography>
          ),
        )}
      </div>
    </Row>
  );
}

/**
 * The kind is fixed here, whatever type the notification carries.
 */
export function NotificationItemWidget(props: { notification: Notification }): ReactNode {
  return <NotificationRow notification={props.notification} kind="status" />;
}

/**
 * A notification of another type still gets the gift row, but without its text: only the picture
 * and the time remain.
 */
export function NotificationItemWidget1(props: { notification: Notification }): ReactNode {
  return <NotificationRow notification={props.notification} kind="gift" />;
}

/**
 * Differs from the status row only in the type given to `notificationNamesLine`; the layout and
 * the bell icon are the same.
 */
export function NotificationItemWidget2(props: { notification: Notification }): ReactNode {
  return <NotificationRow notification={props.notification} kind="message" />;
}
