import { useState } from 'react';
import { RecentMessageModel, type CallParentModel } from '../../../models';
import { useNavigator } from '../../../navigation';
import { jsonText } from '../../../utils/json_text';
import { AppBar } from '../../../widget/app_bar';
import { ListBody } from '../../../widget/list_body';
import { useCallParent } from '../../../widget/use_call_parent';
import { getInitials, randomAvatarColour } from './initials';
import { MessageDetailTarget } from './picker_targets';
import './select_student.css';

function StudentAvatar({ name, photo }: { name: string; photo: unknown }) {
  const [broken, setBroken] = useState(false);
  const address = typeof photo === 'string' ? photo : '';
  return (
    <span className="kv-student-avatar" style={{ background: randomAvatarColour() }} aria-hidden="true">
      {address !== '' && !broken ? <img src={address} alt="" onError={() => setBroken(true)} /> : getInitials(name)}
    </span>
  );
}

/** The pupils of a class section, to start a conversation with one of them. */
export function SelectStudent({ classId, sectionId }: { classId: string; sectionId: string }) {
  const nav = useNavigator();
  const state = useCallParent(classId, sectionId, 'Select Student');

  const open = (s: CallParentModel) => {
    const partner = RecentMessageModel.make({ name: s.studentName, type: 'student', studentId: s.studentId });
    void nav.push(() => <MessageDetailTarget partner={partner} phone={s.emergencyContactNo} email={s.email} />);
  };

  return (
    <>
      <AppBar title="Select Teacher" />
      <ListBody
        state={state}
        estimateSize={73}
        renderRow={(s: CallParentModel) => (
          <button type="button" className="kv-student-row" onClick={() => open(s)}>
            <StudentAvatar name={s.studentName ?? ''} photo={s.photo} />
            <span className="kv-student-row__text">
              <span className="kv-student-row__name">{s.studentName}</span>
              <span className="kv-student-row__roll">Roll No: {jsonText(s.roll)}</span>
            </span>
          </button>
        )}
      />
    </>
  );
}
