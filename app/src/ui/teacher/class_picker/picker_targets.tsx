import { lazyScreen } from '../../../widget/lazy_screen';

/**
 * The screens the class chooser and the pupil list lead to that belong to
 * other features, each loaded on first use.
 */

export const ClassRoutineTarget = lazyScreen(() => import('../../common/class_routine/class_routine_screen'), (m) => m.ClassRoutineScreen);

export const TeacherExamRoutineTarget = lazyScreen(() => import('../teacher_exam_routine_screen'), (m) => m.TeacherExamRoutineScreen);

export const MessageDetailTarget = lazyScreen(() => import('../../common/messages/message_detail_screen'), (m) => m.MessageDetailScreen);
