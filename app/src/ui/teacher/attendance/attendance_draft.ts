import type { AttendanceModel } from '../../../models';
import type { DraftTarget } from '../../../utils/draft_store';

/** The marks set so far, by student id. */
export type AttendanceDraft = Readonly<Record<string, { isAbsent: string | null; lateIn: string | null }>>;

export interface AttendanceTargetArgs {
  classId: string;
  sectionId: string;
  subjectId: string | null;
  subjectName: string | null;
  kind: string;
  /** The class and section as the teacher chose them, e.g. "Eight A". */
  names: string;
  day: string;
}

export function attendanceTarget(args: AttendanceTargetArgs): DraftTarget {
  const label = ['attendance', args.names, args.subjectName, args.day].filter((p) => p).join(', ');
  return { screen: 'attendance', props: { ...args }, label };
}

export function attendanceDraft(records: readonly AttendanceModel[]): AttendanceDraft {
  const out: Record<string, { isAbsent: string | null; lateIn: string | null }> = {};
  for (const r of records) if (r.studentId !== null) out[r.studentId] = { isAbsent: r.isAbsent, lateIn: r.lateIn };
  return out;
}

/** The server's list with the draft's marks over it, for the students still on the list. */
export function withDraft(records: readonly AttendanceModel[], draft: AttendanceDraft | undefined): AttendanceModel[] {
  if (!draft) return [...records];
  return records.map((r) => {
    const kept = r.studentId === null ? undefined : draft[r.studentId];
    return kept ? { ...r, ...kept } : r;
  });
}
