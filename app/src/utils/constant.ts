/*
 * Holds the paths of the school API and the theme colours. Most entries are plain paths that a
 * caller joins to baseUrl, while the getters near the end return complete addresses built by kept.
 * The base address is read from the configuration on first use and remembered, and joined
 * addresses are remembered by path.
 */
import { config } from '../config';

/**
 * Maps a path to its full address. Entries are never removed, and the few fixed paths passed to
 * kept bound its size.
 */
const once = new Map<string, string>();

/** Joins a path to the base address the first time it is asked for and keeps the result. */
function kept(path: string): string {
  // No separator is added between the two parts, so a path must not begin with a slash:
  // "lecture/save" is appended directly to the closing slash of the base address.
  let address = once.get(path);
  if (address === undefined) {
    address = Constant.baseUrl + path;
    once.set(path, address);
  }
  return address;
}

/**
 * Undefined until baseUrl is first read; after that a change in the configuration has no effect on
 * the addresses.
 */
let base: string | undefined;

export class Constant {
  /** The school API root, ending in "/api/". */
  static get baseUrl(): string {
    // Reading the configuration here and not in a static field delays it until an address is
    // needed, instead of when the module loads.
    return (base ??= config.apiBaseUrl);
  }

  static readonly assignment = 'assignment/_list';
  static readonly calendarEvent = 'school_calendar/events/calendarlistjson';
  static readonly notification = 'notification/push_notification';
  static readonly event = 'events/_list';
  static readonly notice = 'notice/_list';
  static readonly news = 'news/_list';
  static readonly gallery = 'gallery/_list';
  static readonly lecture = 'lecture/_list';
  static readonly examination = 'report/student/term-exam-results';
  /** Same path as `examination`; the marks-entry form reads another record from it. */
  static readonly termExam = 'report/student/term-exam-results';
  static readonly examinationRoutine = 'student-term-exam-routine/_list';
  static readonly teacherExaminationRoutine = 'student-exam-routine/_list';
  static readonly billing = 'student/billing-details';
  static readonly month = 'month/_list';
  static readonly leaveRequest = 'attendance/student_leave/_list';
  static readonly postLeaveRequest = 'attendance/student_leave/save';
  static readonly attendanceReport = 'attendance/report';
  static readonly assignedClass = 'teacher_assigned_class/_list';
  static readonly assignedGradeClass = 'teacher_assigned_grade_class/_list';
  static readonly attendance = 'attendance/day';
  static readonly subjectAttendance = 'subjectwise-attendance/day';
  static readonly callParent = 'student-parent-call/_list';
  /**
   * The marks sheet loads from this path for kind 1 and from testMarkEntry for kind 0. The save
   * paths are split the same way, so a load and its save have to be chosen together.
   */
  static readonly markEntry = 'examination/get-mark-details';
  static readonly testMarkEntry = 'examination/get-test-mark-details';
  static readonly nonAcademicMarkEntry = 'examination/get-nonacademic-mark-details';
  static readonly saveAttendance = 'student/attendance';
  static readonly saveSubjectAttendance = 'student/subjectwise-attendance';
  static readonly saveMarks = 'examination/save-mark-details';
  static readonly saveTestMarks = 'examination/save-test-mark-details';
  static readonly saveNonAcademicMarks = 'examination/save-nonacademic-mark-details';
  static readonly nonAcademicTitle = 'examination/get-nonacademic-title';
  static readonly saveDiary = 'diary/save';

  // Chosen by the caller from the role.
  static readonly studentLogin = 'student/login';
  static readonly memberLogin = 'member/login';
  static readonly studentRoutine = 'routine/details';
  static readonly teacherRoutine = 'routine/selected';
  static readonly studentDiary = 'diary/date';
  static readonly teacherDiary = 'teacher_diary/_list';

  // These end in "?token=": the token follows directly.
  static readonly allMessage = 'teacher_student_messaging/message/all?token=';
  static readonly recentMessage = 'teacher_student_messaging/message/recent?token=';
  static readonly sendMessage = 'teacher_student_messaging/save/main_message?token=';
  static readonly fcmSave = 'fcm/save?token=';

  /**
   * Already a full address, as with the getters below. Putting baseUrl in front of it, as the
   * plain paths need, would repeat the root.
   */
  static get teacherList(): string {
    return kept('class_wise_teacher/_list');
  }
  static get saveAnswerSheet(): string {
    return kept('assignment/save-answersheet');
  }
  /** Ends in "?token=": the token follows directly. */
  static get feeStatement(): string {
    return kept('report/student/fee-statement-pdf?token=');
  }
  static get saveLecture(): string {
    return kept('lecture/save');
  }
  static get saveAssignment(): string {
    return kept('assignment/save');
  }

  // Theme colours, all opaque.
  static readonly primaryColor = '#008578';
  static readonly primaryDarkColor = '#004D40';
  static readonly accentColor = '#0148A4';
}
