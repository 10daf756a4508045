import { IonContent } from '@ionic/react';
import type { ScreenRender } from '../../navigation';
import { AppBar } from '../../widget/app_bar';
import { lazyScreen } from '../../widget/lazy_screen';

/**
 * Where the dashboard tabs and the home tiles lead. Each feature screen is
 * loaded on first use. Screens not built yet open `PlainScreen` with their
 * title; building one means replacing its `plain(...)` here.
 */

export function PlainScreen({ title }: { title: string }) {
  return (
    <>
      <AppBar title={title} />
      <IonContent />
    </>
  );
}

const plain = (title: string) => () => <PlainScreen title={title} />;

const NoticeScreen = lazyScreen(() => import('./notice_screen'), (m) => m.NoticeScreen);
const NewsScreen = lazyScreen(() => import('./news_screen'), (m) => m.NewsScreen);
const EventScreen = lazyScreen(() => import('./event_screen'), (m) => m.EventScreen);
const NotificationScreen = lazyScreen(() => import('./notification_screen'), (m) => m.NotificationScreen);
const AssignmentScreen = lazyScreen(() => import('./assignment_screen'), (m) => m.AssignmentScreen);
const SelectClassScreen = lazyScreen(() => import('../teacher/class_picker/select_class_screen'), (m) => m.SelectClassScreen);
const MarksEntryScreen = lazyScreen(() => import('../teacher/marks_entry/marks_entry_screen'), (m) => m.MarksEntryScreen);
const chooseClassFor = (purpose: string): ScreenRender => () => <SelectClassScreen purpose={purpose} />;

/** The screens of the dashboards' tabs other than "Home". */
export const tabScreens = {
  recentMessage: plain('Complaints'),
  assignment: (role: string): ScreenRender => () => <AssignmentScreen role={role} />,
  notice: (): ScreenRender => () => <NoticeScreen />,
  news: (): ScreenRender => () => <NewsScreen />,
  lecture: (_role: string): ScreenRender => plain('Lecture'),
};

export const notificationScreen: ScreenRender = () => <NotificationScreen />;

/**
 * `_navigateScreen`: the target of every student tile, in tile order. The
 * first place holds the online class screen, which no tile reaches (the
 * first tile hands over to the companion app).
 */
function studentScreens(_role: string): ScreenRender[] {
  return [
    plain('Online Class'),
    plain('Class Routines'),
    plain('Billing'),
    plain('My Diary'),
    plain('Attendance'),
    plain('Lectures'),
    () => <EventScreen />,
    plain('Gallery'),
    plain('Examination'),
    plain('Calendar'),
    plain('Exam Routine'),
    plain('Leave Request'),
  ];
}

function teacherScreens(role: string): ScreenRender[] {
  return [
    chooseClassFor('Class Routine'),
    chooseClassFor('Call Parent'),
    plain('My Diary'),
    chooseClassFor('Attendance'),
    plain('Lectures'),
    () => <AssignmentScreen role={role} />,
    () => <EventScreen />,
    () => <NoticeScreen />,
    () => <NewsScreen />,
    plain('Gallery'),
    plain('Calendar'),
    plain('Complaints'),
    () => <MarksEntryScreen />,
    chooseClassFor('Exam Routine'),
    chooseClassFor('Subject-wise Attendance'),
  ];
}

/** `_navigateScreen`: the tile targets of a role (the role is passed on to the screens that take it). */
export function _navigateScreen(role: string | null): ScreenRender[] {
  return role === 'Student' ? studentScreens(role) : teacherScreens(role ?? '');
}
