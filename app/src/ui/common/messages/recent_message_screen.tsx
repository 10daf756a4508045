import { IonButton, IonIcon } from '@ionic/react';
import { useEffect, useState } from 'react';
import { RecentMessageBloc } from '../../../blocs/recent_message_bloc';
import type { RecentMessageModel } from '../../../models';
import { useRootNavigator } from '../../../navigation';
import { onForegroundChange } from '../../../platform/app_state';
import { pushService } from '../../../platform/push';
import { getPref } from '../../../utils/shared_pref_util';
import { AppBar } from '../../../widget/app_bar';
import { formatDate } from '../../../widget/format_date';
import { getInitials, InitialsAvatar } from '../../../widget/initials_avatar';
import { lazyScreen } from '../../../widget/lazy_screen';
import { plusIcon } from '../../../widget/icons';
import { ListBody } from '../../../widget/list_body';
import { useStartToken } from '../../../widget/use_token';
import { useCopiedTokenStream } from '../../../widget/use_saved_copy';
import { conversationKey, markConversationSeen, noteRecent, useAccount, useConversationUnread } from '../../../widget/unread_marks';
import { MessageDetailScreen } from './message_detail_screen';
import { fromRecent, partnerIdOf } from './partner';
import { SelectTeacherScreen } from './select_teacher_screen';
import './messages.css';

const SelectClassScreen = lazyScreen(() => import('../../teacher/class_picker/select_class_screen'), (m) => m.SelectClassScreen);

/** The unread marks' name of a row's conversation. */
function keyOf(row: RecentMessageModel): string | null {
  const id = partnerIdOf(row);
  return id ? conversationKey(row.type, id) : null;
}

/** Rows follow their conversation when a reload reorders the list; one whose partner is not known keeps its place. */
const rowKey = (row: RecentMessageModel, index: number) => keyOf(row) ?? `#${index}`;

/** One conversation: the partner, their latest message and its date. */
function RecentRow({ row, unread, onOpen }: { row: RecentMessageModel; unread: boolean; onOpen: () => void }) {
  return (
    <div className={`kv-person${unread ? ' kv-person--unread' : ''}`}>
      <button type="button" className="kv-person__button" onClick={onOpen}>
        <InitialsAvatar initials={getInitials(row.name)} />
        <span className="kv-person__text">
          <span className="kv-person__name">{row.name}</span>
          <span className="kv-person__line">{row.recentMessage}</span>
        </span>
        {unread && <span className="kv-person__dot" role="img" aria-label="Unread" />}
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
  const account = useAccount();
  const unread = useConversationUnread(account);

  useEffect(() => {
    if (!account || !state.value) return;
    noteRecent(account, state.value.flatMap((row) => {
      const key = keyOf(row);
      return key ? [[key, row.dateTime] as const] : [];
    }));
  }, [account, state.value]);

  // Back in the foreground, or told of something new, the list may have moved on (and the tab's count with it).
  const { reload } = state;
  useEffect(() => {
    const stopForeground = onForegroundChange((foreground) => foreground && void reload());
    const stopPush = pushService().onMessage(() => void reload());
    return () => {
      stopForeground();
      stopPush();
    };
  }, [reload]);

  const open = async (row: RecentMessageModel) => {
    const { partner, phone, email } = fromRecent(row);
    const key = keyOf(row);
    if (account && key) void markConversationSeen(account, key, [row.dateTime]);
    await root.push(() => <MessageDetailScreen partner={partner} phone={phone} email={email} />);
    await state.reload();
  };

  const startConversation = async () => {
    if ((await getPref('role')) === 'Student') {
      const t = (await token()) ?? '';
      await root.push(() => <SelectTeacherScreen token={t} />);
    } else {
      await root.push(() => <SelectClassScreen purpose="Message" />);
    }
    // A conversation begun there shows here on return.
    await state.reload();
  };

  return (
    <>
      <AppBar title="Recent" />
      <ListBody
        state={state}
        refreshable
        estimateSize={72}
        rowKey={rowKey}
        renderRow={(row: RecentMessageModel) => <RecentRow row={row} unread={unread(keyOf(row) ?? '', row.dateTime)} onOpen={() => void open(row)} />}
      />
      {/* A plain button: Ionic's own floating button would bring its icons into the first chunk. */}
      <IonButton className="kv-fab" aria-label="New message" onClick={() => void startConversation()}>
        <IonIcon slot="icon-only" icon={plusIcon} aria-hidden="true" />
      </IonButton>
    </>
  );
}
