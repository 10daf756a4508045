/*
 * Lists the pupils of a section and opens a message screen for the one tapped. useCallParent loads
 * the same list that the call screen uses, and ListBody draws its state row by row. On a tap,
 * fromPupil turns the pupil into a conversation partner with phone and email, which go to the
 * pushed target.
 */
import type { CallParentModel } from '../../../models';
import { useNavigator } from '../../../navigation';
import { jsonText } from '../../../utils/json_text';
import { AppBar } from '../../../widget/app_bar';
import { ListBody } from '../../../widget/list_body';
import { useCallParent } from '../../../widget/use_call_parent';
import { keyById } from '../../../widget/row_keys';
import { InitialsAvatar } from '../../../widget/initials_avatar';
import { fromPupil } from '../../common/messages/partner';
import { getInitials } from './initials';
import { MessageDetailTarget } from './picker_targets';
import './select_student.css';

/**
 * Built once outside the component, so the list gets the same function on every render.
 */
const rowKey = keyById((s: CallParentModel) => s.studentId);

/** The pupils of a class section, to start a conversation with one of them. */
export function SelectStudent({ classId, sectionId }: { classId: string; sectionId: string }) {
  const nav = useNavigator();
  const state = useCallParent(classId, sectionId, 'Select Student');

  const open = (s: CallParentModel) => {
    const { partner, phone, email } = fromPupil(s);
    void nav.push(() => <MessageDetailTarget partner={partner} phone={phone} email={email} />);
  };

  // A photo that is not a string is passed as null. A missing name gives empty initials, since
  // getInitials returns "" for an empty name.
  return (
    <>
      <AppBar title="Select Teacher" />
      <ListBody
        state={state}
        estimateSize={73}
        rowKey={rowKey}
        renderRow={(s: CallParentModel) => (
          <button type="button" className="kv-student-row" onClick={() => open(s)}>
            <InitialsAvatar initials={getInitials(s.studentName ?? '')} photo={typeof s.photo === 'string' ? s.photo : null} />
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
