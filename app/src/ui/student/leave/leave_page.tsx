import { IonIcon } from '@ionic/react';
import { useState } from 'react';
import { LeaveRequestBloc } from '../../../blocs/leave_request_bloc';
import type { LeaveRequest } from '../../../models';
import { useNavigator } from '../../../navigation';
import { AppBar } from '../../../widget/app_bar';
import { lazyScreen } from '../../../widget/lazy_screen';
import { LeaveItem } from '../../../widget/leave_item';
import { ListBody } from '../../../widget/list_body';
import { useStream } from '../../../widget/use_stream';
import { readTextPref } from '../../../widget/use_token';
import { keyById } from '../../../widget/row_keys';
import './leave.css';
import { addIcon } from './leave_icons';

const LeaveDetailPage = lazyScreen(() => import('./leave_detail_page'), (m) => m.LeaveDetailPage);

const rowKey = keyById((leave: LeaveRequest) => leave.studentLeaveId);

/** The student's leave requests with their status; "+" asks for a new one. */
export function LeavePage() {
  const [bloc] = useState(() => new LeaveRequestBloc());
  // The token is read again for each load: at start, on pull-to-refresh and after the form closes.
  const state = useStream(
    bloc.allLeaveRequest,
    async () => {
      const token = await readTextPref('token');
      if (token) await bloc.fetchAllLeaveRequest(token);
    },
    'Leave Request',
  );
  const nav = useNavigator();

  const addLeave = async () => {
    await nav.push(() => <LeaveDetailPage />);
    // Sent or not, the list may have changed.
    await state.reload();
  };

  return (
    <>
      <AppBar title="Student Leave" />
      <ListBody state={state} refreshable blankUntilLoaded rowKey={rowKey} renderRow={(leave: LeaveRequest) => <LeaveItem leave={leave} />} />
      <button type="button" className="kv-leave-add" aria-label="Request leave" onClick={() => void addLeave()}>
        <IonIcon icon={addIcon} aria-hidden="true" />
      </button>
    </>
  );
}
