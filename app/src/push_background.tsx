import type { CommonModel } from './models/common_model';
import { rootNavigator } from './navigation';
import type { PushMessage } from './platform/push';
import { pushService } from './platform/push';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local date and time as "2024-01-31 08:05:09.123" (the platform's clock has milliseconds). */
export function localTimestamp(now = new Date()): string {
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}

/**
 * A push message that reached the app while it was not in the foreground.
 * Opens the message in the detail page above everything; a message without
 * a notification part or a title is dropped.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await pushService().init();
  const title = message.notification?.title;
  if (!title) return;
  const nav = rootNavigator();
  if (!nav) return;
  const [{ DetailScreen }, { CommonModel }] = await Promise.all([import('./ui/common/detail/detail_screen'), import('./models/common_model')]);
  const item: CommonModel = CommonModel.make({
    title,
    description: message.notification?.body ?? null,
    file: null,
    createdAt: localTimestamp(),
  });
  void nav.push(() => <DetailScreen item={item} detailTitle={title} />);
}
