import { RecentMessageModel, type CallParentModel, type SelectTeacherModel } from '../../../models';
import type { DraftTarget } from '../../../utils/draft_store';

/** What a conversation opens with: the partner, and how to reach them outside the app. */
export interface Conversation {
  partner: RecentMessageModel;
  phone: string | null;
  email: string | null;
}

/** A row of the recent conversations, as received; no e-mail address. */
export function fromRecent(row: RecentMessageModel): Conversation {
  return { partner: row, phone: row.phoneNo, email: null };
}

/** A teacher of the student's class. */
export function fromTeacher(teacher: SelectTeacherModel): Conversation {
  return {
    partner: RecentMessageModel.make({ memberId: teacher.schoolMemberId, name: teacher.name, type: 'teacher' }),
    phone: teacher.phoneNo,
    email: teacher.email,
  };
}

/** A pupil of the teacher's class list. */
export function fromPupil(pupil: CallParentModel): Conversation {
  return {
    partner: RecentMessageModel.make({ studentId: pupil.studentId, name: pupil.studentName, type: 'student' }),
    phone: pupil.emergencyContactNo,
    email: pupil.email,
  };
}

/** The id that names the partner to the server: the student id of a student, the member id of anyone else. */
export function partnerIdOf(partner: RecentMessageModel): string | null {
  return (partner.type === 'student' ? partner.studentId : partner.memberId) || null;
}

/** The preference key of the user's own id: a teacher writes to students, a student to everyone else. */
export function ownIdKey(partner: RecentMessageModel): 'teacherId' | 'studentId' {
  return partner.type === 'student' ? 'teacherId' : 'studentId';
}

/** The draft of the message being written to the partner; null when the partner is not known. */
export function messageTarget(partner: RecentMessageModel, phone: string | null | undefined, email: string | null | undefined): DraftTarget | null {
  const id = partnerIdOf(partner);
  if (!id) return null;
  return { screen: 'message', props: { partner, phone: phone ?? null, email: email ?? null }, id: `${partner.type ?? ''}:${id}`, label: `message to ${partner.name ?? ''}` };
}
