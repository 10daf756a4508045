/*
 * Checks how a stored pair of is_absent and late_in turns into a shown status and a saved entry,
 * and what a bulk choice does to a list. Showing and sending are tested on the same row, since a
 * pair can be sendable without matching a segment.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceBodyModel, AttendanceModel, listToJson } from '../../../models';
import { applyBulk, attendancePayload, mark, statusOf } from './attendance_marks';

/**
 * The record's own class and section are 'other', so the expected 8 and 81 can only come from the
 * arguments of attendancePayload.
 */
const row = (isAbsent: string | null, lateIn: string | null, studentId: string | null = '7') =>
  AttendanceModel.make({ studentId, isAbsent, lateIn, classId: 'other', sectionId: 'other' });

describe('attendance marks', () => {
  // Absence is looked at first, so 1/1 shows absent but still sends late_in 1. A -1 or null in
  // either field makes the whole payload null.
  it.each([
    ['0', '0', 'present', { student_id: '7', late_in: '0', is_absent: '0', class_id: '8', section_id: '81' }],
    ['1', '0', 'absent', { student_id: '7', late_in: '0', is_absent: '1', class_id: '8', section_id: '81' }],
    ['0', '1', 'late', { student_id: '7', late_in: '1', is_absent: '0', class_id: '8', section_id: '81' }],
    ['1', '1', 'absent', { student_id: '7', late_in: '1', is_absent: '1', class_id: '8', section_id: '81' }],
    // A pair that is no status shows no segment and goes back as it came.
    ['0', '2', null, { student_id: '7', late_in: '2', is_absent: '0', class_id: '8', section_id: '81' }],
    ['-1', '-1', null, null],
    ['0', '-1', null, null],
    [null, '0', null, null],
  ])('is_absent %j, late_in %j shows %j and sends %j', (isAbsent, lateIn, status, sent) => {
    const r = row(isAbsent, lateIn);
    expect(statusOf(r)).toBe(status);
    const payload = attendancePayload([r], '8', '81');
    // A null payload stays null here and is compared with a null expectation.
    expect(payload && listToJson(AttendanceBodyModel, payload)).toEqual(sent && [sent]);
    if (sent) expect(Object.keys(sent)).toEqual(['student_id', 'late_in', 'is_absent', 'class_id', 'section_id']);
  });

  it('refuses a student without an id, and sends an empty list as an empty array', () => {
    expect(attendancePayload([row('0', '0', null)], '8', '81')).toBeNull();
    expect(JSON.stringify(attendancePayload([], '8', '81'))).toBe('[]');
  });

  it.each([
    [0, '0', '0'],
    [1, '1', '0'],
    [2, '-1', '-1'],
  ] as const)('bulk choice %i sets every student to %s/%s', (bulk, isAbsent, lateIn) => {
    // The rows start out late and present, so equal results show that earlier marks do not
    // survive.
    const list = applyBulk([row('0', '1'), mark(row('1', '0'), 'present')], bulk);
    expect(list.map((r) => [r.isAbsent, r.lateIn])).toEqual([[isAbsent, lateIn], [isAbsent, lateIn]]);
  });
});
