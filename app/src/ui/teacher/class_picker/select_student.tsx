import type { CallParentModel } from '../../../models';
import { useNavigator } from '../../../navigation';
import { jsonText } from '../../../utils/json_text';
import { AppBar } from '../../../widget/app_bar';
import { InitialsAvatar } from '../../../widget/initials_avatar';
import { ListBody } from '../../../widget/list_body';
import { useCallParent } from '../../../widget/use_call_parent';
import { fromPupil } from '../../common/messages/partner';
import { getInitials } from './initials';
import { MessageDetailTarget } from './picker_targets';
import './select_student.css';

/** The pupils of a class section, to start a conversation with one of them. */
export function SelectStudent({ classId, sectionId }: { classId: string; sectionId: string }) {
  const nav = useNavigator();
  const state = useCallParent(classId, sectionId, 'Select Student');

  const open = (s: CallParentModel) => {
    const { partner, phone, email } = fromPupil(s);
    void nav.push(() => <MessageDetailTarget partner={partner} phone={phone} email={email} />);
  };

  return (
    <>
      <AppBar title="Select Teacher" />
      <ListBody
        state={state}
        estimateSize={73}
        renderRow={(s: CallParentModel) => (
          <div className="kv-student-row" role="button" tabIndex={0} onClick={() => open(s)} onKeyDown={(e) => e.key === 'Enter' && open(s)}>
            <InitialsAvatar initials={getInitials(s.studentName ?? '')} photo={typeof s.photo === 'string' ? s.photo : null} />
            <div className="kv-student-row__text">
              <div className="kv-student-row__name">{s.studentName}</div>
              <div className="kv-student-row__roll">Roll No: {jsonText(s.roll)}</div>
            </div>
          </div>
        )}
      />
    </>
  );
}
