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
const BillingScreen = lazyScreen(() => import('../student/billing/billing_screen'), (m) => m.BillingScreen);
const AttendanceReportScreen = lazyScreen(() => import('../student/attendance_report/attendance_report_screen'), (m) => m.AttendanceReportScreen);
const ExaminationScreen = lazyScreen(() => import('../student/examination_screen'), (m) => m.ExaminationScreen);
const ExamRoutineScreen = lazyScreen(() => import('../student/exam_routine/exam_routine_screen'), (m) => m.ExamRoutineScreen);
const LeavePage = lazyScreen(() => import('../student/leave/leave_page'), (m) => m.LeavePage);

/** The screens of the dashboards' tabs other than "Home". */
export const tabScreens = {
  recentMessage: plain('Complaints'),
  assignment: (_role: string): ScreenRender => plain('Assignment'),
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
    () => <BillingScreen />,
    plain('My Diary'),
    () => <AttendanceReportScreen />,
    plain('Lectures'),
    () => <EventScreen />,
    plain('Gallery'),
    () => <ExaminationScreen />,
    plain('Calendar'),
    () => <ExamRoutineScreen />,
    () => <LeavePage />,
  ];
}

function teacherScreens(_role: string): ScreenRender[] {
  return [
    plain('Class Routines'),
    plain('Call Parent'),
    plain('My Diary'),
    plain('Attendance'),
    plain('Lectures'),
    plain('Assignment'),
    () => <EventScreen />,
    () => <NoticeScreen />,
    () => <NewsScreen />,
    plain('Gallery'),
    plain('Calendar'),
    plain('Complaints'),
    plain('Marks Entry'),
    plain('Exam Routine'),
    plain('Subject-wise Attendance'),
  ];
}

/** `_navigateScreen`: the tile targets of a role (the role is passed on to the screens that take it). */
export function _navigateScreen(role: string | null): ScreenRender[] {
  return role === 'Student' ? studentScreens(role) : teacherScreens(role ?? '');
}
