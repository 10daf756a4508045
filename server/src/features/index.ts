import type { Feature } from '../feature.ts';
import { login } from './login.ts';
import { attendanceReport } from './attendance_report.ts';
import { billing } from './billing.ts';
import { examResults } from './exam_results.ts';
import { leave } from './leave.ts';
import { exams } from './exams.ts';
import { teacherClasses } from './teacher_classes.ts';
import { attendance } from './attendance.ts';
import { marks } from './marks.ts';
import { nonAcademic } from './non_academic.ts';
import { callParent } from './call_parent.ts';

export const features: Feature[] = [login, billing, attendanceReport, examResults, leave,
  // teacher class work; exams first, as the marks and grades seeds build on it
  exams, teacherClasses, attendance, marks, nonAcademic, callParent];
