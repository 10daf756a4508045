/*
 * Shows notices as a refreshable list whose rows lead to a detail page. The bloc's stream feeds
 * the list through the hook, which calls back into the bloc to fetch.
 */
import { useState } from 'react';
import { NoticeBloc } from '../../blocs/notice_bloc';
import type { NoticeModel } from '../../models';
import { AppBar } from '../../widget/app_bar';
import { detailPage } from './detail/detail_page';
import { AppListTile } from '../../widget/app_list_tile';
import { ListBody } from '../../widget/list_body';
import { useCopiedTokenStream } from '../../widget/use_saved_copy';
import { keyById } from '../../widget/row_keys';

const rowKey = keyById((n: NoticeModel) => n.noticeId);

export function NoticeScreen() {
  // State keeps one bloc for the whole mount; a new one per render would hand the hook a different
  // stream each time.
  const [bloc] = useState(() => new NoticeBloc());
  const state = useCopiedTokenStream(bloc.allNotice, (t) => bloc.fetchAllNotice(t), 'Notice', 'notice');
  return (
    <>
      <AppBar title="Notice" />
      <ListBody state={state} refreshable rowKey={rowKey} renderRow={(n: NoticeModel) => (
        <AppListTile title={n.noticeTitle ?? ''} description={n.noticeDescription ?? ''} date={n.publishDate ?? ''} detailTitle="Notice Detail" detail={detailPage} />
      )} />
    </>
  );
}
