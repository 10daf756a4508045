import { AttendanceBodyModel, type AttendanceModel } from '../../../models';

export type Status = 'present' | 'absent' | 'late';

export interface Segment {
  label: string;
  status: Status;
  isAbsent: string;
  lateIn: string;
  colour: string;
}

// Green, red and orange darkened just enough for the white label on the chosen one to read.
export const SEGMENTS: readonly Segment[] = [
  { label: 'PRESENT', status: 'present', isAbsent: '0', lateIn: '0', colour: '#3A863D' },
  { label: 'ABSENT', status: 'absent', isAbsent: '1', lateIn: '0', colour: '#E91C0D' },
  { label: 'LATE', status: 'late', isAbsent: '0', lateIn: '1', colour: '#B16300' },
];

const NOT_MARKED = '-1';

/** The segment a stored pair shows; a pair that matches none shows no segment. */
export function statusOf(r: Pick<AttendanceModel, 'isAbsent' | 'lateIn'>): Status | null {
  if (r.isAbsent === '0' && r.lateIn === '0') return 'present';
  if (r.isAbsent === '1') return 'absent';
  if (r.lateIn === '1') return 'late';
  return null;
}

export function mark(r: AttendanceModel, status: Status): AttendanceModel {
  const s = SEGMENTS.find((x) => x.status === status)!;
  return { ...r, isAbsent: s.isAbsent, lateIn: s.lateIn };
}

/** The menu's bulk choices, by value. */
export const BULK_CHOICES = [
  { value: 0, label: 'Select all present' },
  { value: 1, label: 'Select all absent' },
  { value: 2, label: 'Reset All' },
] as const;

export type BulkChoice = 0 | 1 | 2;

const BULK_PAIRS: Record<BulkChoice, { isAbsent: string; lateIn: string }> = {
  0: { isAbsent: '0', lateIn: '0' },
  1: { isAbsent: '1', lateIn: '0' },
  2: { isAbsent: NOT_MARKED, lateIn: NOT_MARKED },
};

/** Every record set to the bulk choice in force; none leaves the list as it came. */
export function applyBulk(list: AttendanceModel[], bulk: BulkChoice | null): AttendanceModel[] {
  if (bulk === null) return list;
  return list.map((r) => ({ ...r, ...BULK_PAIRS[bulk] }));
}

/**
 * The saved entries, one per student in list order, or null when a student
 * is not marked (or lacks an id or a status): then nothing may be sent.
 */
export function attendancePayload(list: readonly AttendanceModel[], classId: string, sectionId: string): AttendanceBodyModel[] | null {
  const entries: AttendanceBodyModel[] = [];
  for (const r of list) {
    if (r.studentId === null || r.isAbsent === null || r.lateIn === null) return null;
    if (r.isAbsent === NOT_MARKED || r.lateIn === NOT_MARKED) return null;
    entries.push(AttendanceBodyModel.make({ studentId: r.studentId, lateIn: r.lateIn, isAbsent: r.isAbsent, classId, sectionId }));
  }
  return entries;
}
