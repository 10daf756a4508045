import type { ScreenRender } from '../../../navigation';
import { lazyScreen, LoadFailedView } from '../../../widget/lazy_screen';
import { PlainScreen, ScreenLoadFailed } from './plain_screen';

/**
 * The home tiles and the dashboard tabs, each with the screen it opens. Every
 * feature screen is loaded on first use. Screens not built yet open
 * `PlainScreen` with their title; building one means replacing its
 * `plain(...)` here.
 */

const plain = (title: string) => () => <PlainScreen title={title} />;

/** A tile's or a tab's screen, standing in with its title when its code cannot be fetched. */
export function titled(title: string, screen: ScreenRender): ScreenRender {
  return () => <LoadFailedView.Provider value={(retry) => <ScreenLoadFailed title={title} retry={retry} />}>{screen()}</LoadFailedView.Provider>;
}

const NoticeScreen = lazyScreen(() => import('../notice_screen'), (m) => m.NoticeScreen);
const NewsScreen = lazyScreen(() => import('../news_screen'), (m) => m.NewsScreen);
const EventScreen = lazyScreen(() => import('../event_screen'), (m) => m.EventScreen);
const NotificationScreen = lazyScreen(() => import('../notification_screen'), (m) => m.NotificationScreen);
const RecentMessageScreen = lazyScreen(() => import('../messages/recent_message_screen'), (m) => m.RecentMessageScreen);
const AssignmentScreen = lazyScreen(() => import('../assignment/assignment_screen'), (m) => m.AssignmentScreen);
const LectureScreen = lazyScreen(() => import('../lecture/lecture_screen'), (m) => m.LectureScreen);
const MyDiaryScreen = lazyScreen(() => import('../diary/my_diary_screen'), (m) => m.MyDiaryScreen);
const ClassRoutineScreen = lazyScreen(() => import('../class_routine/class_routine_screen'), (m) => m.ClassRoutineScreen);
const CalendarScreen = lazyScreen(() => import('../calendar/calendar_screen'), (m) => m.CalendarScreen);
const GalleryScreen = lazyScreen(() => import('../gallery/gallery_screen'), (m) => m.GalleryScreen);
const SelectClassScreen = lazyScreen(() => import('../../teacher/class_picker/select_class_screen'), (m) => m.SelectClassScreen);
const MarksEntryScreen = lazyScreen(() => import('../../teacher/marks_entry/marks_entry_screen'), (m) => m.MarksEntryScreen);
const chooseClassFor = (purpose: string): ScreenRender => () => <SelectClassScreen purpose={purpose} />;
const BillingScreen = lazyScreen(() => import('../../student/billing/billing_screen'), (m) => m.BillingScreen);
const AttendanceReportScreen = lazyScreen(() => import('../../student/attendance_report/attendance_report_screen'), (m) => m.AttendanceReportScreen);
const ExaminationScreen = lazyScreen(() => import('../../student/examination_screen'), (m) => m.ExaminationScreen);
const ExamRoutineScreen = lazyScreen(() => import('../../student/exam_routine/exam_routine_screen'), (m) => m.ExamRoutineScreen);
const LeavePage = lazyScreen(() => import('../../student/leave/leave_page'), (m) => m.LeavePage);

/** Fetches the code of the tabs' screens and of the notification screen, ahead of their first use. */
export const preloadTabScreens: readonly (() => Promise<unknown>)[] = [
  RecentMessageScreen.preload,
  AssignmentScreen.preload,
  NoticeScreen.preload,
  NewsScreen.preload,
  LectureScreen.preload,
  NotificationScreen.preload,
];

/** The screens of the dashboards' tabs other than "Home". */
export const tabScreens = {
  recentMessage: (() => <RecentMessageScreen />) satisfies ScreenRender,
  assignment: (role: string): ScreenRender => () => <AssignmentScreen role={role} />,
  notice: (): ScreenRender => () => <NoticeScreen />,
  news: (): ScreenRender => () => <NewsScreen />,
  lecture: (role: string): ScreenRender => () => <LectureScreen role={role} />,
};

export const notificationScreen: ScreenRender = titled('Notification', () => <NotificationScreen />);

/** One tile of the home menu and the screen it opens. */
export interface Choice {
  title: string;
  /** A picture of the app, relative to its public folder. */
  image: string;
  target: ScreenRender;
  /** Fetches the code of the screen the tile opens, ahead of the first tap. */
  preload?: () => Promise<unknown>;
}

/**
 * The student's tiles. The first one hands over to the companion app, so its
 * target (the online class screen) is reached by no tap.
 */
function studentChoices(role: string): readonly Choice[] {
  return [
    { title: 'Online Class', image: 'images/online_class.png', target: plain('Online Class') },
    { title: 'Class Routines', image: 'images/class_routine.png', target: () => <ClassRoutineScreen />, preload: ClassRoutineScreen.preload },
    { title: 'Billing', image: 'images/billing.png', target: () => <BillingScreen />, preload: BillingScreen.preload },
    { title: 'My Diary', image: 'images/diary.png', target: () => <MyDiaryScreen />, preload: MyDiaryScreen.preload },
    { title: 'Attendance', image: 'images/attendance.png', target: () => <AttendanceReportScreen />, preload: AttendanceReportScreen.preload },
    { title: 'Lectures', image: 'images/lectures.png', target: () => <LectureScreen role={role} />, preload: LectureScreen.preload },
    { title: 'Events', image: 'images/events.png', target: () => <EventScreen />, preload: EventScreen.preload },
    { title: 'Gallery', image: 'images/gallery.png', target: () => <GalleryScreen />, preload: GalleryScreen.preload },
    { title: 'Examination', image: 'images/exam.png', target: () => <ExaminationScreen />, preload: ExaminationScreen.preload },
    { title: 'Calendar', image: 'images/calendar.png', target: () => <CalendarScreen />, preload: CalendarScreen.preload },
    { title: 'Exam Routine', image: 'images/exam_routine.png', target: () => <ExamRoutineScreen />, preload: ExamRoutineScreen.preload },
    { title: 'Leave Request', image: 'images/leave_request.png', target: () => <LeavePage />, preload: LeavePage.preload },
  ];
}

function teacherChoices(role: string): readonly Choice[] {
  return [
    { title: 'Class Routines', image: 'images/class_routine.png', target: chooseClassFor('Class Routine'), preload: SelectClassScreen.preload },
    { title: 'Call Parent', image: 'images/call_parent.png', target: chooseClassFor('Call Parent'), preload: SelectClassScreen.preload },
    { title: 'My Diary', image: 'images/diary.png', target: () => <MyDiaryScreen />, preload: MyDiaryScreen.preload },
    { title: 'Attendance', image: 'images/attendance.png', target: chooseClassFor('Attendance'), preload: SelectClassScreen.preload },
    { title: 'Lectures', image: 'images/lectures.png', target: () => <LectureScreen role={role} />, preload: LectureScreen.preload },
    { title: 'Assignment', image: 'images/assignment.png', target: () => <AssignmentScreen role={role} />, preload: AssignmentScreen.preload },
    { title: 'Events', image: 'images/events.png', target: () => <EventScreen />, preload: EventScreen.preload },
    { title: 'Notice', image: 'images/notice.png', target: () => <NoticeScreen />, preload: NoticeScreen.preload },
    { title: 'News', image: 'images/news.png', target: () => <NewsScreen />, preload: NewsScreen.preload },
    { title: 'Gallery', image: 'images/gallery.png', target: () => <GalleryScreen />, preload: GalleryScreen.preload },
    { title: 'Calendar', image: 'images/calendar.png', target: () => <CalendarScreen />, preload: CalendarScreen.preload },
    { title: 'Complaints', image: 'images/complaints.png', target: () => <RecentMessageScreen />, preload: RecentMessageScreen.preload },
    { title: 'Marks Entry', image: 'images/marks_entry.png', target: () => <MarksEntryScreen />, preload: MarksEntryScreen.preload },
    { title: 'Exam Routine', image: 'images/exam_routine.png', target: chooseClassFor('Exam Routine'), preload: SelectClassScreen.preload },
    { title: 'Subject-wise Attendance', image: 'images/attendance.png', target: chooseClassFor('Subject-wise Attendance'), preload: SelectClassScreen.preload },
  ];
}

/** The tiles of a role (the role is passed on to the screens that take it); the student's while the role is not known yet. */
export function choices(role: string | null | undefined): readonly Choice[] {
  return role === 'Student' || role == null ? studentChoices(role ?? 'Student') : teacherChoices(role);
}
