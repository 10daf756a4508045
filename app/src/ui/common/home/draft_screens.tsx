import type { ScreenRender } from '../../../navigation';
import type { DraftProps } from '../../../utils/draft_store';
import { lazyScreen } from '../../../widget/lazy_screen';

/**
 * The screens that keep drafts, by the name their drafts carry, each opened
 * again on the target the draft belongs to. `root` screens cover the bottom
 * bar, as they do when opened the usual way.
 */

const AttendanceScreen = lazyScreen(() => import('../../teacher/attendance/attendance_screen'), (m) => m.AttendanceScreen);
const MarksEntryScreen = lazyScreen(() => import('../../teacher/marks_entry/marks_entry_screen'), (m) => m.MarksEntryScreen);
const MarksEntryDetailScreen = lazyScreen(() => import('../../teacher/marks_entry/marks_entry_detail_screen'), (m) => m.MarksEntryDetailScreen);
const NonAcademicMarksEntryDetailScreen = lazyScreen(
  () => import('../../teacher/marks_entry/non_academic_marks_entry_detail_screen'),
  (m) => m.NonAcademicMarksEntryDetailScreen,
);
const LeaveDetailPage = lazyScreen(() => import('../../student/leave/leave_detail_page'), (m) => m.LeaveDetailPage);
const UploadScreen = lazyScreen(() => import('../../teacher/coursework/upload_screen'), (m) => m.UploadScreen);
const PostHomeWorkScreen = lazyScreen(() => import('../../teacher/homework/post_home_work_screen'), (m) => m.PostHomeWorkScreen);
const MessageDetailScreen = lazyScreen(() => import('../messages/message_detail_screen'), (m) => m.MessageDetailScreen);

export interface DraftScreen {
  render: ScreenRender;
  root: boolean;
}

// The props were written by the screen itself when it kept the draft.
type Props<C> = C extends (props: infer P) => unknown ? P : never;
const as = <C,>(props: DraftProps) => props as unknown as Props<C>;
const freshMarksForm: ScreenRender = () => <MarksEntryScreen />;

const SCREENS: Readonly<Record<string, (props: DraftProps) => DraftScreen>> = {
  attendance: (p) => ({ render: () => <AttendanceScreen {...as<typeof AttendanceScreen>(p)} />, root: false }),
  marks: (p) => ({ render: () => <MarksEntryDetailScreen {...as<typeof MarksEntryDetailScreen>(p)} afterSave={freshMarksForm} />, root: false }),
  grades: (p) => ({
    render: () => <NonAcademicMarksEntryDetailScreen {...as<typeof NonAcademicMarksEntryDetailScreen>(p)} afterSave={freshMarksForm} />,
    root: false,
  }),
  leave: () => ({ render: () => <LeaveDetailPage />, root: false }),
  posting: (p) => ({ render: () => <UploadScreen {...as<typeof UploadScreen>(p)} />, root: true }),
  homework: (p) => ({ render: () => <PostHomeWorkScreen {...as<typeof PostHomeWorkScreen>(p)} />, root: false }),
  message: (p) => ({ render: () => <MessageDetailScreen {...as<typeof MessageDetailScreen>(p)} />, root: true }),
};

/** The screen a draft reopens, or null for a name this version does not know. */
export function draftScreen(screen: string, props: DraftProps): DraftScreen | null {
  return SCREENS[screen]?.(props) ?? null;
}
