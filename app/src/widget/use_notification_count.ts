import { useEffect, useState } from 'react';
import { NotificationBloc } from '../blocs/notification_bloc';
import { onForegroundChange } from '../platform/app_state';
import { pushService } from '../platform/push';
import { devLog } from '../utils/log';
import { noteNotifications, useAccount, useUnreadNotificationCount } from './unread_marks';
import { readTextPref } from './use_token';

/**
 * How many notifications are newer than the list last opened, for the bell.
 * Asks for the list as the screen opens, when a push message arrives and when
 * the app comes back to the foreground. The count is a hint: a failed ask
 * leaves the last count and says nothing.
 */
export function useNotificationCount(): number {
  const account = useAccount();
  const [bloc] = useState(() => new NotificationBloc());

  useEffect(() => {
    if (!account) return;
    const subscription = bloc.allNotification.subscribe((list) => noteNotifications(account, list.map((n) => n.createdAt)));
    const ask = async () => {
      const token = await readTextPref('token');
      // On the first start the dashboard may not have stored the device's token yet.
      const device = (await readTextPref('deviceToken')) ?? (await pushService().getToken());
      if (token && device) await bloc.fetchAllNotification(token, device);
    };
    const askQuietly = () => void ask().catch((error: unknown) => devLog('Notification count', error));
    askQuietly();
    const stopPush = pushService().onMessage(askQuietly);
    const stopForeground = onForegroundChange((foreground) => foreground && askQuietly());
    return () => {
      subscription.unsubscribe();
      stopPush();
      stopForeground();
    };
  }, [account, bloc]);

  return useUnreadNotificationCount(account);
}
