import { IonContent } from '@ionic/react';
import type { ScreenRender } from '../../../navigation';
import { AppBar } from '../../../widget/app_bar';
import { lazyScreen, LoadFailedView } from '../../../widget/lazy_screen';
import { LoadFailedNotice } from '../../../widget/load_failed_notice';

/**
 * The home tiles and the dashboard tabs, each with the screen it opens. Every
 * feature screen is loaded on first use. Screens not built yet open
 * `PlainScreen` with their title; building one means replacing its
 * `plain(...)` here.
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

/** In place of a screen whose code could not be fetched: a bar with the title, so back still works, and "Retry". */
function ScreenLoadFailed({ title, retry }: { title: string; retry: () => void }) {
  return (
    <>
      <AppBar title={title} />
      <IonContent>
        <LoadFailedNotice onRetry={retry} />
      </IonContent>
    </>
  );
}

/** A tile's or a tab's screen, standing in with its title when its code cannot be fetched. */
export function titled(title: string, screen: ScreenRender): ScreenRender {
  return () => <LoadFailedView.Provider value={(retry) => <ScreenLoadFailed title={title} retry={retry} />}>{screen()}</LoadFailedView.Provider>;
}

const NoticeScreen = lazyScreen(() => import('../notice_screen'), (m) => m.NoticeScreen);
const NewsScreen = lazyScreen(() => import('../news_screen'), (m) => m.NewsScreen);
const EventScreen = lazyScreen(() => import('../event_screen'), (m) => m.EventScreen);
const NotificationScreen = lazyScreen(() => import('../notification_screen'), (m) => m.NotificationScreen);
const BillingScreen = lazyScreen(() => import('../../student/billing/billing_screen'), (m) => m.BillingScreen);
const AttendanceReportScreen = lazyScreen(() => import('../../student/attendance_report/attendance_report_screen'), (m) => m.AttendanceReportScreen);
const ExaminationScreen = lazyScreen(() => import('../../student/examination_screen'), (m) => m.ExaminationScreen);
const ExamRoutineScreen = lazyScreen(() => import('../../student/exam_routine/exam_routine_screen'), (m) => m.ExamRoutineScreen);
const LeavePage = lazyScreen(() => import('../../student/leave/leave_page'), (m) => m.LeavePage);

/** The screens of the dashboards' tabs other than "Home". */
export const tabScreens = {
  recentMessage: plain('Complaints'),
  assignment: (_role: string): ScreenRender => plain('Assignment'),
  notice: (): ScreenRender => () => <NoticeScreen />,
  news: (): ScreenRender => () => <NewsScreen />,
  lecture: (_role: string): ScreenRender => plain('Lecture'),
};

export const notificationScreen: ScreenRender = titled('Notification', () => <NotificationScreen />);

/** One tile of the home menu and the screen it opens. */
export interface Choice {
  title: string;
  /** A picture of the app, relative to its public folder. */
  image: string;
  target: ScreenRender;
}

/**
 * The student's tiles. The first one hands over to the companion app, so its
 * target (the online class screen) is reached by no tap.
 */
function studentChoices(_role: string): readonly Choice[] {
  return [
    { title: 'Online Class', image: 'images/online_class.png', target: plain('Online Class') },
    { title: 'Class Routines', image: 'images/class_routine.png', target: plain('Class Routines') },
    { title: 'Billing', image: 'images/billing.png', target: () => <BillingScreen /> },
    { title: 'My Diary', image: 'images/diary.png', target: plain('My Diary') },
    { title: 'Attendance', image: 'images/attendance.png', target: () => <AttendanceReportScreen /> },
    { title: 'Lectures', image: 'images/lectures.png', target: plain('Lectures') },
    { title: 'Events', image: 'images/events.png', target: () => <EventScreen /> },
    { title: 'Gallery', image: 'images/gallery.png', target: plain('Gallery') },
    { title: 'Examination', image: 'images/exam.png', target: () => <ExaminationScreen /> },
    { title: 'Calendar', image: 'images/calendar.png', target: plain('Calendar') },
    { title: 'Exam Routine', image: 'images/exam_routine.png', target: () => <ExamRoutineScreen /> },
    { title: 'Leave Request', image: 'images/leave_request.png', target: () => <LeavePage /> },
  ];
}

function teacherChoices(_role: string): readonly Choice[] {
  return [
    { title: 'Class Routines', image: 'images/class_routine.png', target: plain('Class Routines') },
    { title: 'Call Parent', image: 'images/call_parent.png', target: plain('Call Parent') },
    { title: 'My Diary', image: 'images/diary.png', target: plain('My Diary') },
    { title: 'Attendance', image: 'images/attendance.png', target: plain('Attendance') },
    { title: 'Lectures', image: 'images/lectures.png', target: plain('Lectures') },
    { title: 'Assignment', image: 'images/assignment.png', target: plain('Assignment') },
    { title: 'Events', image: 'images/events.png', target: () => <EventScreen /> },
    { title: 'Notice', image: 'images/notice.png', target: () => <NoticeScreen /> },
    { title: 'News', image: 'images/news.png', target: () => <NewsScreen /> },
    { title: 'Gallery', image: 'images/gallery.png', target: plain('Gallery') },
    { title: 'Calendar', image: 'images/calendar.png', target: plain('Calendar') },
    { title: 'Complaints', image: 'images/complaints.png', target: plain('Complaints') },
    { title: 'Marks Entry', image: 'images/marks_entry.png', target: plain('Marks Entry') },
    { title: 'Exam Routine', image: 'images/exam_routine.png', target: plain('Exam Routine') },
    { title: 'Subject-wise Attendance', image: 'images/attendance.png', target: plain('Subject-wise Attendance') },
  ];
}

/** The tiles of a role (the role is passed on to the screens that take it); the student's while the role is not known yet. */
export function choices(role: string | null | undefined): readonly Choice[] {
  return role === 'Student' || role == null ? studentChoices(role ?? 'Student') : teacherChoices(role);
}
