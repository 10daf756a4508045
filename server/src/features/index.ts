/*
 * Collects the separately written features into one ordered array, which is the single list a new
 * feature has to be added to.
 */
import type { Feature } from '../feature.ts';
import { login } from './login.ts';
import { push } from './push.ts';
import { bulletins } from './bulletins.ts';
import { calendar } from './calendar.ts';
import { gallery } from './gallery.ts';
import { routine } from './routine.ts';
import { diary } from './diary.ts';
import { messaging } from './messaging.ts';
import { attendanceReport } from './attendance_report.ts';
import { billing } from './billing.ts';
import { examResults } from './exam_results.ts';
import { leave } from './leave.ts';
import { assignments } from './assignments.ts';
import { lectures } from './lectures.ts';
import { exams } from './exams.ts';
import { teacherClasses } from './teacher_classes.ts';
import { attendance } from './attendance.ts';
import { marks } from './marks.ts';
import { nonAcademic } from './non_academic.ts';
import { callParent } from './call_parent.ts';

/**
 * Position matters, not just membership: a feature that reads another's tables or builds on its
 * seeded rows must stand after it. Keep routine ahead of diary, and exams ahead of marks, when
 * moving or inserting entries.
 */
export const features: Feature[] = [login, push, bulletins, calendar, gallery,
  // the diary reads the routine's table
  routine, diary, messaging,
  billing, attendanceReport, examResults, leave, assignments, lectures,
  // teacher class work; exams first, as the marks and grades seeds build on it
  exams, teacherClasses, attendance, marks, nonAcademic, callParent];
