import { IonContent } from '@ionic/react';
import type { ComponentType } from 'react';
import type { ScreenRender } from '../../navigation';
import { AppBar } from '../../widget/app_bar';
import { lazyScreen } from '../../widget/lazy_screen';
import { LoadFailedNotice } from '../../widget/load_failed_notice';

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

/** In place of a screen whose code could not be fetched: its bar, so back still works, and "Retry". */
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

/** A feature screen, loaded on first use, titled `title` while its code cannot be fetched. */
function feature<P extends object, M>(title: string, load: () => Promise<M>, pick: (m: M) => ComponentType<P>) {
  return lazyScreen(load, pick, { failed: (retry) => <ScreenLoadFailed title={title} retry={retry} /> });
}

const NoticeScreen = feature('Notice', () => import('./notice_screen'), (m) => m.NoticeScreen);
const NewsScreen = feature('News', () => import('./news_screen'), (m) => m.NewsScreen);
const EventScreen = feature('Events', () => import('./event_screen'), (m) => m.EventScreen);
const NotificationScreen = feature('Notification', () => import('./notification_screen'), (m) => m.NotificationScreen);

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
