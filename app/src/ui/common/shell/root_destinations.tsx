import { lazyScreen } from '../../../widget/lazy_screen';
import { LoginScreen } from '../sign_in/login_screen';
import type { ShellDestinations } from './destinations';

// The dashboards pull in every tab; loading them on first use keeps the sign-in path small.
const StudentDashboard = lazyScreen(() => import('../../student/student_dashboard_screen'), (m) => m.StudentDashboardScreen);
const TeacherDashboard = lazyScreen(() => import('../../teacher/teacher_dashboard_screen'), (m) => m.TeacherDashboardScreen);

export const rootDestinations: ShellDestinations = {
  dashboard: (role) => (role === 'Student' ? <StudentDashboard /> : <TeacherDashboard />),
  signIn: (values) => <LoginScreen {...values} />,
};
