/*
 * Lists the school's events as tiles that lead to a detail page. The hook passes the token to the
 * bloc's fetch and turns the allEvent stream into the state that ListBody draws.
 */
import { useState } from 'react';
import { EventBloc } from '../../blocs/event_bloc';
import type { EventModel } from '../../models';
import { AppBar } from '../../widget/app_bar';
import { detailPage } from './detail/detail_page';
import { AppListTile } from '../../widget/app_list_tile';
import { ListBody } from '../../widget/list_body';
import { useCopiedTokenStream } from '../../widget/use_saved_copy';
import { keyById } from '../../widget/row_keys';

const rowKey = keyById((e: EventModel) => e.eventId);

/** The school's events; the call itself puts the newest first. */
export function EventScreen() {
  // The initialiser runs on the first render only, so the hook below keeps getting the same bloc
  // and stream.
  const [bloc] = useState(() => new EventBloc());
  const state = useCopiedTokenStream(bloc.allEvent, (t) => bloc.fetchAllEvent(t), 'Event', 'event');
  return (
    <>
      <AppBar title="Events" />
      <ListBody state={state} refreshable rowKey={rowKey} renderRow={(e: EventModel) => (
        <AppListTile title={e.eventTitle ?? ''} description={e.eventDescription ?? ''} date={e.date ?? ''} detailTitle="Event Detail" detail={detailPage} />
      )} />
    </>
  );
}
