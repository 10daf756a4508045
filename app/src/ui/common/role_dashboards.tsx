import { lazyScreen } from '../../widget/lazy_screen';

// The dashboards pull in every tab; loading them on first use keeps the sign-in path small.
export const StudentDashboard = lazyScreen(() => import('../student/student_dashboard_screen'), (m) => m.StudentDashboardScreen);
export const TeacherDashboard = lazyScreen(() => import('../teacher/teacher_dashboard_screen'), (m) => m.TeacherDashboardScreen);

/** The dashboard of a role: only the exact text "Student" counts as a student. */
export function dashboardFor(role: string | null | undefined) {
  return role === 'Student' ? <StudentDashboard /> : <TeacherDashboard />;
}
