/*
 * Sets up the teacher's dashboard by handing the shared shell a list of tab items and a list of
 * screens, and supplies a fresh home menu through context to the screens below it.
 */
import { home, mailOutline } from 'ionicons/icons';
import type { ScreenRender } from '../../navigation';
import { destinations } from '../common/shell/destinations';
import { DashboardShell, type NavBarItem } from '../common/dashboard/dashboard_shell';
import { bookWithRibbonOutline, personAlert, ringingBellOutline } from '../common/dashboard/dashboard_icons';
import { HomeScreen } from '../common/home/home_screen';
import { tabScreens } from '../common/home/home_menu';
import { HomeScreenContext } from '../../widget/home_screen_context';

export { saveFcmToken } from '../../resources/direct_requests';

const TEACHER = 'Teacher';

/**
 * Lines up by position with the list from _buildScreens: "Complaints" at index 1 belongs to
 * recentMessage, for example. Adding or moving a tab means changing both lists alike.
 */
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

// A screen whose work is done (a saved attendance) shows a fresh home menu.
const homeMenu: ScreenRender = () => <HomeScreen />;

/**
 * The provider wraps the shell so that screens inside the tabs can reach homeMenu; it is a module
 * constant, so the context value never changes between renders.
 */
export function TeacherDashboardScreen() {
  return (
    <HomeScreenContext.Provider value={homeMenu}>
      <DashboardShell items={_navBarsItems()} screens={_buildScreens()} again={() => destinations().dashboard('Teacher')} />
    </HomeScreenContext.Provider>
  );
}
