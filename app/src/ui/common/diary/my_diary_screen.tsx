/*
 * Shows the periods of one day and loads them again when another day is chosen, when the user
 * pulls, and when the homework screen closes. These loads all run through the callback given to
 * useCopiedStream, which takes the session and the day from refs and calls the bloc, whose stream
 * supplies the rows. The diaryDate state, in turn, drives the title and the key of the saved copy.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { useRef, useState } from 'react';
import { DiaryBloc } from '../../../blocs/diary_bloc';
import type { DiaryModel } from '../../../models';
import { useNavigator } from '../../../navigation';
import { Constant } from '../../../utils/constant';
import { AppBar } from '../../../widget/app_bar';
import { lazyScreen } from '../../../widget/lazy_screen';
import { ListBody } from '../../../widget/list_body';
import { LoadNotice } from '../../../widget/saved_copy_notice';
import { useCopiedStream } from '../../../widget/use_saved_copy';
import { PullToRefresh } from '../../../widget/virtual_list';
import { keyById } from '../../../widget/row_keys';
import { readTextPref } from '../../../widget/use_token';
import { dateRange } from '../coursework_icons';
import { diaryDateText } from './diary_date';
import { DiaryDatePicker } from './diary_date_picker';
import { DiaryRow } from './diary_row';
import './diary.css';

const PostHomeWorkScreen = lazyScreen(() => import('../../teacher/homework/post_home_work_screen'), (m) => m.PostHomeWorkScreen);

const rowKey = keyById((d: DiaryModel) => d.dailyClassRoutineId);

interface Session {
  token: string;
  role: string;
}

export const NO_SESSION_TEXT = 'Your session was not found. Please sign in again.';

/**
 * Any role other than Student gets the teacher's path.
 */
const diaryPath = (role: string) => (role === 'Student' ? Constant.studentDiary : Constant.teacherDiary);

/** The diary of one school day: the pupil's homework per period, or the teacher's periods to give it in. */
export function MyDiaryScreen() {
  const [bloc] = useState(() => new DiaryBloc());
  const navigator = useNavigator();
  // Taken once, so the first title, the first request and the picker's last day agree even if
  // midnight passes while the screen is open.
  const [today] = useState(() => new Date());
  const [diaryDate, setDiaryDate] = useState(() => diaryDateText(today));
  // Loads read the day from here, so a load started right after a choice asks for the new day.
  const day = useRef(diaryDate);
  const session = useRef<Session | null>(null);
  const [noSession, setNoSession] = useState(false);
  const [picking, setPicking] = useState(false);
  const refreshing = useRef(false);

  const state = useCopiedStream(bloc.allDiary, async () => {
    // A pull reuses the session already held. Any other load, or a pull without a session, reads
    // the stored token and role again.
    if (!refreshing.current || !session.current) {
      const token = await readTextPref('token');
      const role = await readTextPref('role');
      // Both values are needed: with either one missing the session is null, the notice is shown
      // and nothing is requested.
      session.current = token && role ? { token, role } : null;
    }
    // Cleared before the request, so the flag counts for one load only; left set, later loads
    // would skip reading the stored session.
    refreshing.current = false;
    setNoSession(session.current === null);
    if (session.current) await bloc.fetchAllDiary(session.current.token, day.current, diaryPath(session.current.role));
  }, 'Diary', `diary.${diaryDate}`);

  const load = () => void state.reload();
  const _pullRefresh = () => {
    refreshing.current = true;
    load();
  };

  const choose = (chosen: string) => {
    day.current = chosen;
    setDiaryDate(chosen);
    load();
  };

  const openHomework = async (diary: DiaryModel) => {
    // The push settles when the pushed screen closes, so the reload waits for the user's return.
    await navigator.push(() => <PostHomeWorkScreen diary={diary} diaryDate={day.current} />);
    // Given, changed or left alone: the day is shown afresh.
    load();
  };

  const isStudent = session.current?.role === 'Student';
  const first = state.value?.[0];

  // The order matters: a missing session comes first, then an error carried by the first period,
  // then the list. The error arrives inside a list item, so it has to be caught before the items
  // are drawn as rows.
  let body;
  if (noSession) {
    body = (
      <IonContent>
        <div className="kv-diary__error">{NO_SESSION_TEXT}</div>
      </IonContent>
    );
  } else if (first?.error != null) {
    body = (
      <IonContent>
        {/* The school's word for a day without periods: the day can still be pulled to refresh. */}
        <PullToRefresh onRefresh={() => void _pullRefresh()} />
        <LoadNotice state={state} />
        <div className="kv-diary__error">{first.error}</div>
      </IonContent>
    );
  } else {
    // The list's own reload is replaced by _pullRefresh, so reloading from the list keeps the
    // session in hand.
    body = (
      <ListBody
        state={{ ...state, reload: async () => _pullRefresh() }}
        refreshable
        estimateSize={150}
        scrollLabel="Diary"
        rowKey={rowKey}
        renderRow={(d: DiaryModel) => <DiaryRow diary={d} isStudent={isStudent} onOpen={(x) => void openHomework(x)} />}
      />
    );
  }

  return (
    <>
      <AppBar
        title={diaryDate}
        actions={
          <IonButton aria-label="Choose a day" onClick={() => setPicking(true)}>
            <IonIcon slot="icon-only" icon={dateRange} aria-hidden="true" />
          </IonButton>
        }
      />
      {body}
      <DiaryDatePicker isOpen={picking} today={today} onChosen={choose} onClose={() => setPicking(false)} />
    </>
  );
}
