/*
 * Table-driven checks of the rules that tie a conversation to its partner: the initials shown for
 * a name, the side a message bubble takes, and the ids picked for each partner. The last group
 * builds one conversation per entry point and runs all of them through the same three assertions,
 * so the openers have to agree on one shape.
 */
import { describe, expect, it } from 'vitest';
import { CallParentModel, RecentMessageModel, SelectTeacherModel } from '../../../models';
import { getInitials } from '../../../widget/initials_avatar';
import { isPartnerMessage } from '../../../widget/message_item';
import { fromPupil, fromRecent, fromTeacher, ownIdKey, partnerIdOf } from './partner';

describe('getInitials', () => {
  // At most the first two words count, extra spaces are ignored and case is kept: "alpha" gives
  // "a", not "A". The last two rows need whole characters, since 𝒜 takes two UTF-16 units and
  // indexing by unit would cut it in half.
  it.each([
    ['Alpha Beta Gamma', 'AB'],
    ['alpha', 'a'],
    ['Sita Sharma', 'SS'],
    ['  Ram Kumar  ', 'RK'],
    ['Ram  Kumar', 'RK'],
    ['   ', ''],
    ['', ''],
    [null, ''],
    ['राम कुमार', 'रक'],
    ['𝒜lice Bob', '𝒜B'],
  ])('%j gives %j', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});

// The sender is compared with the partner id plus a suffix, so equal numbers do not match across
// kinds: "12-student" is not teacher 12.
describe('the side of a bubble', () => {
  it.each([
    ['12', 'teacher', '12-teacher', true],
    ['12', 'teacher', '34-student', false],
    ['12', 'teacher', '12-student', false],
    ['7', 'student', '7-student', true],
    ['7', 'student', '7-teacher', false],
    // Only the exact type "teacher" takes the teacher suffix.
    ['7', 'Teacher', '7-teacher', false],
    ['7', 'Teacher', '7-student', true],
    ['7', null, '7-student', true],
    ['7', 'student', null, false],
  ])('partner %s of type %j: a message from %j is the partner\'s: %s', (partnerId, type, sender, partners) => {
    expect(isPartnerMessage(sender, partnerId, type)).toBe(partners);
  });
});

describe('the partner of each way into a conversation', () => {
  const row = RecentMessageModel.fromJson({
    member_id: null, name: 'Aarav Sharma', type: 'student', phone_no: '9800000001', photo: null, student_id: '5', date_time: '2023-03-05 10:00:00', recent_message: 'Hi',
  });
  const teacher = SelectTeacherModel.fromJson({ school_member_id: '12', name: 'Ravi Kumar', email: 'ravi@kv.example', phone_no: '9811111111', photo: 'x.png' });
  // The two phone numbers differ so that the expected value below shows the emergency contact is
  // the one used.
  const pupil = CallParentModel.fromJson({ student_id: '5', student_name: 'Aarav Sharma', email: 'aarav@kv.example', emergency_contact_no: '9800000001', f_phone: '1' });

  it.each([
    ['a row of the recent list', fromRecent(row), { partner: row, phone: '9800000001', email: null }, '5', 'teacherId'],
    [
      'the teacher picker',
      fromTeacher(teacher),
      { partner: RecentMessageModel.make({ memberId: '12', name: 'Ravi Kumar', type: 'teacher' }), phone: '9811111111', email: 'ravi@kv.example' },
      '12',
      'studentId',
    ],
    [
      "a teacher's pupil list",
      fromPupil(pupil),
      { partner: RecentMessageModel.make({ studentId: '5', name: 'Aarav Sharma', type: 'student' }), phone: '9800000001', email: 'aarav@kv.example' },
      '5',
      'teacherId',
    ],
  ])('%s', (_opener, conversation, expected, partnerId, ownKey) => {
    // Compared by value, so a partner built with make() matches without being the same object.
    expect(conversation).toEqual(expected);
    expect(partnerIdOf(conversation.partner)).toBe(partnerId);
    expect(ownIdKey(conversation.partner)).toBe(ownKey);
  });

  it('a student partner is named by the student id, never the member id', () => {
    // Both ids are set, so reading the wrong field would return the other number instead of
    // passing unnoticed.
    expect(partnerIdOf(RecentMessageModel.make({ type: 'student', studentId: '5', memberId: '99' }))).toBe('5');
    expect(partnerIdOf(RecentMessageModel.make({ type: 'teacher', studentId: '5', memberId: '99' }))).toBe('99');
    // A missing student id gives null; 99 is not used as a fallback.
    expect(partnerIdOf(RecentMessageModel.make({ type: 'student', memberId: '99' }))).toBeNull();
  });
});
