import { record, text, type RecordOf } from './record';

/** One leave request; a "status" of "0" is pending, anything else approved. */
export const LeaveRequest = record('LeaveRequest', {
  student_leave_id: text,
  leave_title: text,
  leave_description: text,
  class_id: text,
  section_id: text,
  student_id: text,
  start_date: text,
  end_date: text,
  days: text,
  status: text,
  created_at: text,
  updated_at: text,
});
export type LeaveRequest = RecordOf<typeof LeaveRequest>;
