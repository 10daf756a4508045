import { home, mailOutline } from 'ionicons/icons';
import type { ScreenRender } from '../../navigation';
import { TeacherDashboard } from '../common/role_dashboards';
import { DashboardShell, type NavBarItem } from '../common/dashboard_shell';
import { bookWithRibbonOutline, personAlert, ringingBellOutline } from '../common/dashboard_icons';
import { HomeScreen } from '../common/home_screen';
import { tabScreens } from '../common/home_targets';

export { saveFcmToken } from '../../resources/direct_requests';

const TEACHER = 'Teacher';

export function _navBarsItems(): NavBarItem[] {
  return [
    { title: 'Home', icon: home },
    { title: 'Complaints', icon: mailOutline },
    { title: 'Assignment', icon: personAlert },
    { title: 'Notice', icon: ringingBellOutline },
    { title: 'Lecture', icon: bookWithRibbonOutline },
  ];
}

export function _buildScreens(): ScreenRender[] {
  // The lecture tab is opened with the empty text as its role.
  return [() => <HomeScreen />, tabScreens.recentMessage, tabScreens.assignment(TEACHER), tabScreens.notice(), tabScreens.lecture('')];
}

export function TeacherDashboardScreen() {
  return <DashboardShell items={_navBarsItems()} screens={_buildScreens()} again={() => <TeacherDashboard />} />;
}
