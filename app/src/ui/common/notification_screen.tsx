import { useState } from 'react';
import { NotificationBloc } from '../../blocs/notification_bloc';
import type { NotificationModel } from '../../models';
import { AppBar } from '../../widget/app_bar';
import { detailPage } from './detail/detail_page';
import { AppListTile } from '../../widget/app_list_tile';
import { formatDate } from '../../widget/format_date';
import { ListBody } from '../../widget/list_body';
import { readTextPref } from '../../widget/use_token';
import { useStream } from '../../widget/use_stream';

/** The push notifications the school sent to this device; fetched once per opening. */
export function NotificationScreen() {
  const [bloc] = useState(() => new NotificationBloc());
  const state = useStream(bloc.allNotification, async () => {
    const token = await readTextPref('token');
    const deviceToken = await readTextPref('deviceToken');
    if (token && deviceToken) await bloc.fetchAllNotification(token, deviceToken);
  }, 'Notification');
  return (
    <>
      <AppBar title="Notification" />
      <ListBody state={state} renderRow={(n: NotificationModel) => (
        <AppListTile title={n.title ?? ''} description={n.body ?? ''} date={formatDate(n.createdAt)} detailTitle="Notification Detail" detail={detailPage} />
      )} />
    </>
  );
}
