/*
 * Sets up the student's dashboard by handing the shared shell a list of tabs, a matching list of
 * screens and a callback that builds the student dashboard anew.
 */
import { chatbubblesOutline, documentsOutline, home, mailOutline, newspaperOutline } from 'ionicons/icons';
import type { ScreenRender } from '../../navigation';
import { destinations } from '../common/shell/destinations';
import { DashboardShell, type NavBarItem } from '../common/dashboard/dashboard_shell';
import { HomeScreen } from '../common/home/home_screen';
import { tabScreens } from '../common/home/home_menu';

const STUDENT = 'Student';

export function _navBarsItems(): NavBarItem[] {
  return [
    { title: 'Home', icon: home },
    { title: 'Complaints', icon: mailOutline },
    { title: 'Assignment', icon: chatbubblesOutline },
    { title: 'Notice', icon: documentsOutline },
    { title: 'News', icon: newspaperOutline },
  ];
}

/**
 * Keeps the order of _navBarsItems: recentMessage stands second, like Complaints. A tab added,
 * moved or removed there needs the same change here.
 */
export function _buildScreens(): ScreenRender[] {
  return [() => <HomeScreen />, tabScreens.recentMessage, tabScreens.assignment(STUDENT), tabScreens.notice(), tabScreens.news()];
}

export function StudentDashboardScreen() {
  return <DashboardShell items={_navBarsItems()} screens={_buildScreens()} again={() => destinations().dashboard('Student')} />;
}
