/** One tile of the home menu. */
export interface Choice {
  title: string;
  /** A picture of the app, relative to its public folder. */
  image: string;
}

const studentChoices: readonly Choice[] = [
  { title: 'Online Class', image: 'images/online_class.png' },
  { title: 'Class Routines', image: 'images/class_routine.png' },
  { title: 'Billing', image: 'images/billing.png' },
  { title: 'My Diary', image: 'images/diary.png' },
  { title: 'Attendance', image: 'images/attendance.png' },
  { title: 'Lectures', image: 'images/lectures.png' },
  { title: 'Events', image: 'images/events.png' },
  { title: 'Gallery', image: 'images/gallery.png' },
  { title: 'Examination', image: 'images/exam.png' },
  { title: 'Calendar', image: 'images/calendar.png' },
  { title: 'Exam Routine', image: 'images/exam_routine.png' },
  { title: 'Leave Request', image: 'images/leave_request.png' },
];

const teacherChoices: readonly Choice[] = [
  { title: 'Class Routines', image: 'images/class_routine.png' },
  { title: 'Call Parent', image: 'images/call_parent.png' },
  { title: 'My Diary', image: 'images/diary.png' },
  { title: 'Attendance', image: 'images/attendance.png' },
  { title: 'Lectures', image: 'images/lectures.png' },
  { title: 'Assignment', image: 'images/assignment.png' },
  { title: 'Events', image: 'images/events.png' },
  { title: 'Notice', image: 'images/notice.png' },
  { title: 'News', image: 'images/news.png' },
  { title: 'Gallery', image: 'images/gallery.png' },
  { title: 'Calendar', image: 'images/calendar.png' },
  { title: 'Complaints', image: 'images/complaints.png' },
  { title: 'Marks Entry', image: 'images/marks_entry.png' },
  { title: 'Exam Routine', image: 'images/exam_routine.png' },
  { title: 'Subject-wise Attendance', image: 'images/attendance.png' },
];

/** The tiles of a role; the student's while the role is not known yet. */
export function choices(role: string | null | undefined): readonly Choice[] {
  return role === 'Student' || role == null ? studentChoices : teacherChoices;
}
