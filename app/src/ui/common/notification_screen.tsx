/*
 * Lists the push notifications fetched for this device and keeps the unread marks in step with
 * them. The stream hook runs the fetch and returns the latest list with a reload function. While
 * the page is shown, an arriving push message triggers that reload, and the new list is then noted
 * and marked as seen for the current account.
 */
import { useEffect, useState } from 'react';
import { NotificationBloc } from '../../blocs/notification_bloc';
import type { NotificationModel } from '../../models';
import { dismissBanner } from '../../platform/local_notifications';
import { pushService } from '../../platform/push';
import { AppBar } from '../../widget/app_bar';
import { detailPage } from './detail/detail_page';
import { AppListTile } from '../../widget/app_list_tile';
import { formatDate } from '../../widget/format_date';
import { ListBody } from '../../widget/list_body';
import { markNotificationsSeen, noteNotifications, useAccount } from '../../widget/unread_marks';
import { readTextPref } from '../../widget/use_token';
import { usePageShown } from '../../widget/use_page_shown';
import { useStream } from '../../widget/use_stream';
import { keyById } from '../../widget/row_keys';

const rowKey = keyById((n: NotificationModel) => n.pushNotificationId);

/** The push notifications the school sent to this device; fetched on opening and again when one arrives. */
export function NotificationScreen() {
  const [bloc] = useState(() => new NotificationBloc());
  const state = useStream(bloc.allNotification, async () => {
    const token = await readTextPref('token');
    const deviceToken = await readTextPref('deviceToken');
    // With either text missing, no request goes out.
    if (token && deviceToken) await bloc.fetchAllNotification(token, deviceToken);
  }, 'Notification');
  const { value, reload } = state;

  // The banner's message is in this list: the banner would only hide its row.
  useEffect(() => dismissBanner(), []);
  const shown = usePageShown();
  // What `onMessage` returns serves as the effect's cleanup, so hiding the page or getting a new
  // `reload` ends the old subscription.
  useEffect(() => (shown ? pushService().onMessage(() => void reload()) : undefined), [shown, reload]);

  const account = useAccount();
  useEffect(() => {
    // A list that loads while the page is hidden is not marked yet; the effect runs again once
    // `shown` turns true.
    if (!account || !value || !shown) return;
    const times = value.map((n) => n.createdAt);
    noteNotifications(account, times);
    void markNotificationsSeen(account, times);
  }, [account, value, shown]);

  return (
    <>
      <AppBar title="Notification" />
      <ListBody state={state} rowKey={rowKey} renderRow={(n: NotificationModel) => (
        <AppListTile title={n.title ?? ''} description={n.body ?? ''} date={formatDate(n.createdAt)} detailTitle="Notification Detail" detail={detailPage} />
      )} />
    </>
  );
}
