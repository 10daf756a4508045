import { CommonModel } from '../../../models/common_model';
import {
  initialiseLocalNotifications,
  NOTIFICATION_ID,
  NOTIFICATION_PAYLOAD,
  showLocalNotification,
} from '../../../platform/local_notifications';
import type { PushMessage } from '../../../platform/push';
import { pushDateText } from '../../../widget/format_date';

/** What the detail page of a push message shows; none for a message without a notification part. */
export function pushMessageItem(message: PushMessage, now = new Date()): CommonModel | null {
  const n = message.notification;
  if (!n) return null;
  return CommonModel.make({ title: n.title ?? '', description: n.body ?? '', createdAt: pushDateText(now) });
}

export interface ForegroundHandlers {
  /** `selectNotification`: a tap on the notification of `message`. */
  selectNotification: (payload: string, message: PushMessage) => void;
  onDidReceiveLocalNotification: (id: number, title: string, body: string, payload: string) => void;
}

/**
 * A message that arrives while the app is on screen becomes the local
 * notification, in place of any earlier one; its tap opens this message.
 */
export async function showForegroundMessage(message: PushMessage, handlers: ForegroundHandlers): Promise<void> {
  const n = message.notification;
  if (!n) return;
  await initialiseLocalNotifications({
    onTap: (payload) => handlers.selectNotification(payload, message),
    onDidReceive: handlers.onDidReceiveLocalNotification,
  });
  await showLocalNotification(NOTIFICATION_ID, n.title ?? '', n.body ?? '', NOTIFICATION_PAYLOAD);
}

// Switching accounts opens a dashboard above the current one; only the newest
// answers push messages, so one message opens one page.
const openDashboards: symbol[] = [];

export function enterDashboard(): { isNewest(): boolean; leave(): void } {
  const me = Symbol('dashboard');
  openDashboards.push(me);
  return {
    isNewest: () => openDashboards[openDashboards.length - 1] === me,
    leave: () => {
      const i = openDashboards.indexOf(me);
      if (i >= 0) openDashboards.splice(i, 1);
    },
  };
}
