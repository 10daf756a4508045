import { IonButton, IonIcon } from '@ionic/react';
import { useState } from 'react';
import { RecentMessageBloc } from '../../../blocs/recent_message_bloc';
import type { RecentMessageModel } from '../../../models';
import { useRootNavigator } from '../../../navigation';
import { getPref } from '../../../utils/shared_pref_util';
import { AppBar } from '../../../widget/app_bar';
import { formatDate } from '../../../widget/format_date';
import { getInitials, InitialsAvatar } from '../../../widget/initials_avatar';
import { lazyScreen } from '../../../widget/lazy_screen';
import { plusIcon } from '../../../widget/icons';
import { ListBody } from '../../../widget/list_body';
import { useStartToken } from '../../../widget/use_token';
import { useCopiedTokenStream } from '../../../widget/use_saved_copy';
import { MessageDetailScreen } from './message_detail_screen';
import { fromRecent } from './partner';
import { SelectTeacherScreen } from './select_teacher_screen';
import './messages.css';

const SelectClassScreen = lazyScreen(() => import('../../teacher/class_picker/select_class_screen'), (m) => m.SelectClassScreen);

/** One conversation: the partner, their latest message and its date. */
function RecentRow({ row, onOpen }: { row: RecentMessageModel; onOpen: () => void }) {
  return (
    <div className="kv-person">
      <button type="button" className="kv-person__button" onClick={onOpen}>
        <InitialsAvatar initials={getInitials(row.name)} />
        <span className="kv-person__text">
          <span className="kv-person__name">{row.name}</span>
          <span className="kv-person__line">{row.recentMessage}</span>
        </span>
        <span className="kv-person__date">{formatDate(row.dateTime)}</span>
      </button>
    </div>
  );
}

/** The conversations the user already has, newest first, and the way to start a new one. */
export function RecentMessageScreen() {
  const root = useRootNavigator();
  const [bloc] = useState(() => new RecentMessageBloc());
  const token = useStartToken();
  const state = useCopiedTokenStream(bloc.allRecentMessage, (t) => bloc.fetchAllRecentMessage(t), 'Recent Message', 'recent-messages');

  const open = async (row: RecentMessageModel) => {
    const { partner, phone, email } = fromRecent(row);
    await root.push(() => <MessageDetailScreen partner={partner} phone={phone} email={email} />);
    await state.reload();
  };

  const startConversation = async () => {
    if ((await getPref('role')) === 'Student') {
      const t = (await token()) ?? '';
      void root.push(() => <SelectTeacherScreen token={t} />);
    } else {
      void root.push(() => <SelectClassScreen purpose="Message" />);
    }
  };

  return (
    <>
      <AppBar title="Recent" />
      <ListBody
        state={state}
        refreshable
        estimateSize={72}
        renderRow={(row: RecentMessageModel) => <RecentRow row={row} onOpen={() => void open(row)} />}
      />
      {/* A plain button: Ionic's own floating button would bring its icons into the first chunk. */}
      <IonButton className="kv-fab" aria-label="New message" onClick={() => void startConversation()}>
        <IonIcon slot="icon-only" icon={plusIcon} aria-hidden="true" />
      </IonButton>
    </>
  );
}
