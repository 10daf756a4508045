/*
 * Connects the news stream of a bloc to a refreshable list whose rows open a detail page.
 */
import { useState } from 'react';
import { NewsBloc } from '../../blocs/news_bloc';
import type { NewsModel } from '../../models';
import { AppBar } from '../../widget/app_bar';
import { detailPage } from './detail/detail_page';
import { AppListTile } from '../../widget/app_list_tile';
import { formatDate } from '../../widget/format_date';
import { ListBody } from '../../widget/list_body';
import { useCopiedTokenStream } from '../../widget/use_saved_copy';
import { keyById } from '../../widget/row_keys';

/**
 * Built once at module level, so the list gets the same key function on every render.
 */
const rowKey = keyById((n: NewsModel) => n.newsId);

/** The school's news; the call itself puts the newest first. */
export function NewsScreen() {
  // The initializer function runs only on mount, so later renders keep the same bloc and its
  // stream.
  const [bloc] = useState(() => new NewsBloc());
  const state = useCopiedTokenStream(bloc.allNews, (t) => bloc.fetchAllNews(t), 'News', 'news');
  return (
    <>
      <AppBar title="News" />
      <ListBody state={state} refreshable rowKey={rowKey} renderRow={(n: NewsModel) => (
        <AppListTile title={n.newsTitle ?? ''} description={n.newsDescription ?? ''} date={formatDate(n.updatedAt)} detailTitle="News Detail" detail={detailPage} />
      )} />
    </>
  );
}
