/*
 * Turns each operation of the school server into one promise of typed models. A call joins the
 * base URL, a path and the session token through `address`, then hands the result to a helper from
 * `./http`, mostly with the model class that reads the JSON. Failures of those helpers reach the
 * caller, except in calls wrapped in `orEmpty`, which log them and give an empty list. The token
 * is an argument, not a field, so after login the calls depend on no order among themselves. Some
 * calls choose their path and form fields from a role, a kind or an exam key.
 */
import {
  AllMessageModel,
  AssignedClassModel,
  AssignmentModel,
  AttendanceBodyModel,
  AttendanceModel,
  AttendanceReportModel,
  BillingModel,
  CalendarEventModel,
  CallParentModel,
  ClassRoutineModel,
  DiaryModel,
  EventModel,
  ExaminationModel,
  ExaminationRoutineModel,
  GalleryModel,
  LeaveRequest,
  LectureModel,
  listFromOwnJson,
  listToJson,
  MarkEntryModel,
  MonthModel,
  NewsModel,
  NonAcademicTitleModel,
  NoticeModel,
  NotificationModel,
  RecentMessageModel,
  Routine,
  SectionModel,
  SendMessgeModel,
  StudentLoginModel,
  SubjectModel,
  TermExamModel,
} from '../models';
import { Constant } from '../utils/constant';
import { devLog, logLoginResponse } from '../utils/log';
import { getList, getObject, postForm, postFormObject, postFormText, postFormValue, postJson, withToken, type FormFields } from './http';

/**
 * Compared exactly with `kind` by both the reading and the saving of attendance; any other string,
 * such as 'dailyAttendance', selects the plain variant.
 */
const SUBJECT_ATTENDANCE = 'subjectAttendance';
const UNIT_TEST_KEY = 'test_id';

const address = (path: string, token: string): string => withToken(Constant.baseUrl + path, token);

/**
 * Takes a function instead of a promise, so that an error thrown while the address or request is
 * being built is caught as well. The caller can't tell a failed call from an empty list; only the
 * log line under `logName` shows the difference.
 */
async function orEmpty<T>(logName: string, call: () => Promise<T[]>): Promise<T[]> {
  try {
    // The await keeps a rejection inside the try block; returning the bare promise would carry it
    // past the catch.
    return await call();
  } catch (error) {
    devLog(logName, error);
    return [];
  }
}

/**
 * Replaces an array under `subject` with an empty object, whatever the array holds: `{ student:
 * [], subject: [{ tfm: '75' }] }` becomes `{ student: [], subject: {} }`. Other members stay as
 * they are, and a body that isn't an object passes through for the model to judge.
 */
function withArraySubjectEmptied(json: unknown): unknown {
  // Both null and arrays have the typeof 'object', so each needs its own test before the cast
  // below.
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return json;
  const sheet = json as Record<string, unknown>;
  return Array.isArray(sheet.subject) ? { ...sheet, subject: {} } : sheet;
}

/** One method per call of the school API. Holds no state. */
export class ApiProvider {
  /**
   * Sends no token, because the session token is itself part of this answer. The school code
   * travels under the name `code`.
   */
  async fetchLoginResponse(username: string, password: string, schoolCode: string, role: string, path: string): Promise<StudentLoginModel> {
    const json = await postJson(Constant.baseUrl + path, { username, password, code: schoolCode, role });
    // Logged before the model reads it, so an answer that `fromJson` refuses still leaves a trace.
    logLoginResponse(json);
    return StudentLoginModel.fromJson(json);
  }

  fetchAssignment(token: string): Promise<AssignmentModel[]> {
    return getList(AssignmentModel, address(Constant.assignment, token));
  }

  fetchCalendarEvent(token: string): Promise<CalendarEventModel[]> {
    return getList(CalendarEventModel, address(Constant.calendarEvent, token));
  }

  fetchClassRoutine(token: string, day: string, classId: string, sectionId: string, path: string, role: string): Promise<ClassRoutineModel[]> {
    // A student's request carries only the day, and the class and section arguments are ignored.
    // The match is exact, so 'student' in lower case would send all three fields.
    const fields: FormFields = role === 'Student' ? { day } : { day, class_id: classId, section_id: sectionId };
    return postForm(ClassRoutineModel, address(path, token), fields);
  }

  async fetchEvent(token: string): Promise<EventModel[]> {
    // The server's last element comes first: 1, 2, 3 turns into 3, 2, 1. A caller that sorts or
    // indexes the list must count on the turned order.
    return (await getList(EventModel, address(Constant.event, token))).reverse();
  }

  fetchGallery(token: string): Promise<GalleryModel[]> {
    return getList(GalleryModel, address(Constant.gallery, token));
  }

  fetchLecture(token: string): Promise<LectureModel[]> {
    return orEmpty('Fetch Lecture', async () => {
      const url = address(Constant.lecture, token);
      devLog('fetchLecture', url);
      // `getList` resolves to models, so the raw text can only be logged through this hook.
      const list = await getList(LectureModel, url, { onBody: (body) => devLog('fetchLecture', body) });
      return list.reverse();
    });
  }

  fetchAllMessage(token: string, withUserId: string): Promise<AllMessageModel[]> {
    return postForm(AllMessageModel, address(Constant.allMessage, token), { with_user_id: withUserId });
  }

  async fetchRecentMessage(token: string): Promise<RecentMessageModel[]> {
    return (await getList(RecentMessageModel, address(Constant.recentMessage, token))).reverse();
  }

  fetchSendMessage(token: string, message: string, receiverId: string, senderId: string): Promise<SendMessgeModel> {
    return postFormObject(SendMessgeModel, address(Constant.sendMessage, token), { message, receiver_id: receiverId, sender_id: senderId });
  }

  /**
   * The path is the caller's choice but still goes through `address`, so it has to be relative to
   * the base URL.
   */
  fetchDiary(token: string, date: string, path: string): Promise<DiaryModel[]> {
    return postForm(DiaryModel, address(path, token), { date });
  }

  async fetchNews(token: string): Promise<NewsModel[]> {
    return (await getList(NewsModel, address(Constant.news, token))).reverse();
  }

  fetchNotice(token: string): Promise<NoticeModel[]> {
    return getList(NoticeModel, address(Constant.notice, token));
  }

  fetchNotification(token: string, deviceToken: string): Promise<NotificationModel[]> {
    return postForm(NotificationModel, address(Constant.notification, token), { device_token: deviceToken });
  }

  fetchMonth(token: string): Promise<MonthModel[]> {
    return getList(MonthModel, address(Constant.month, token));
  }

  /**
   * Expects a single object; an array as the answer rejects with a TypeError.
   */
  fetchBilling(token: string): Promise<BillingModel> {
    return getObject(BillingModel, address(Constant.billing, token));
  }

  fetchExaminationRoutine(token: string): Promise<ExaminationRoutineModel[]> {
    const url = address(Constant.examinationRoutine, token);
    devLog('fetchExaminationRoutine request', url);
    return getList(ExaminationRoutineModel, url);
  }

  fetchExamination(token: string): Promise<ExaminationModel> {
    const url = address(Constant.examination, token);
    devLog('fetchExamination', url);
    return getObject(ExaminationModel, url);
  }

  fetchLeaveRequest(token: string): Promise<LeaveRequest[]> {
    return getList(LeaveRequest, address(Constant.leaveRequest, token));
  }

  /**
   * `days` is sent as given and is not worked out from the two dates, so the caller has to keep
   * the three in agreement.
   */
  postLeaveRequest(token: string, title: string, description: string, startDate: string, endDate: string, days: string): Promise<string> {
    return postFormText(address(Constant.postLeaveRequest, token), {
      leave_title: title,
      leave_description: description,
      start_date: startDate,
      end_date: endDate,
      days,
    });
  }

  async fetchAttendanceReport(token: string, monthId: number): Promise<AttendanceReportModel[]> {
    const json = await postJson(address(Constant.attendanceReport, token), { month: String(monthId) });
    // A body that isn't an array, such as `{ message: 'no records' }`, counts as no records. A bad
    // status doesn't get this far, because `postJson` has already rejected.
    return Array.isArray(json) ? listFromOwnJson(AttendanceReportModel, json) : [];
  }

  fetchAssignedClass(token: string, gradeClasses: boolean): Promise<AssignedClassModel[]> {
    const path = gradeClasses ? Constant.assignedGradeClass : Constant.assignedClass;
    return orEmpty('Fetch Assigneed Class', () => getList(AssignedClassModel, address(path, token)));
  }

  /** `url` is the class record's "section_url", used as it is. */
  fetchSection(url: string): Promise<SectionModel[]> {
    // Going through `address` here would put the base URL in front of an address that is already
    // complete.
    return getList(SectionModel, url);
  }

  /** `url` is the class record's "subject_url", used as it is. */
  fetchSubject(url: string): Promise<SubjectModel[]> {
    devLog('fetchSubject Uri', url);
    devLog('fetchSubject', `URL: ${url}`);
    return getList(SubjectModel, url, { onBody: (body) => devLog('fetchSubject Response:', body) });
  }

  fetchAttendance(token: string, classId: string, sectionId: string, date: string, subjectId: string | null, kind: string): Promise<AttendanceModel[]> {
    const bySubject = kind === SUBJECT_ATTENDANCE;
    // Spreading an empty object adds nothing, so for the plain kind `subject_id` is absent from
    // the form, not blank. For the subject kind the field is always present, and null becomes an
    // empty string.
    const fields = { class_id: classId, section_id: sectionId, date, ...(bySubject ? { subject_id: subjectId ?? '' } : {}) };
    return postForm(AttendanceModel, address(bySubject ? Constant.subjectAttendance : Constant.attendance, token), fields);
  }

  fetchSaveAttendance(
    token: string,
    records: readonly AttendanceBodyModel[],
    date: string,
    subjectId: string | null,
    subjectName: string | null,
    kind: string,
  ): Promise<number> {
    const bySubject = kind === SUBJECT_ATTENDANCE;
    // The whole record list travels as JSON text inside one form field, next to the ordinary
    // fields.
    const fields = {
      data: JSON.stringify(listToJson(AttendanceBodyModel, records)),
      date,
      ...(bySubject ? { subject_id: subjectId ?? '', subject_name: subjectName ?? '' } : {}),
    };
    const path = bySubject ? Constant.saveSubjectAttendance : Constant.saveAttendance;
    // The result is the number under "success"; the text '1' is not converted and rejects with a
    // TypeError.
    return postFormValue(address(path, token), fields, 'success', 'integer');
  }

  fetchCallParent(token: string, classId: string, sectionId: string, schoolId: string): Promise<CallParentModel[]> {
    return postForm(CallParentModel, address(Constant.callParent, token), { class_id: classId, section_id: sectionId, school_id: schoolId });
  }

  fetchTermExam(token: string): Promise<TermExamModel> {
    return getObject(TermExamModel, address(Constant.termExam, token));
  }

  /** `examKey` is "test_id" for a unit test, "exam_id" for a term exam. */
  async fetchMarkEntry(token: string, classId: string, sectionId: string, subjectId: string, examId: string, examKey: string): Promise<MarkEntryModel> {
    const path = examKey === UNIT_TEST_KEY ? Constant.testMarkEntry : Constant.markEntry;
    // The caller's key becomes the field name: 'test_id' with exam '7' sends `test_id: '7'`. The
    // same key chose the path above, so address and field can't disagree.
    const fields = { class_id: classId, section_id: sectionId, subject_id: subjectId, [examKey]: examId };
    // The plain JSON is fetched first, because `subject` has to be adjusted before the model
    // checks it.
    const json = await postJson(address(path, token), fields);
    // The server sends an empty array for a subject without a marks scheme; only this call accepts it.
    return MarkEntryModel.fromJson(withArraySubjectEmptied(json));
  }

  /** `marks` is the JSON text of the marks list. */
  fetchSaveMarks(
    token: string,
    classId: string,
    sectionId: string,
    subjectId: string,
    examId: string,
    schoolId: string,
    examKey: string,
    marks: string,
  ): Promise<string> {
    // Has to branch as `fetchMarkEntry` does, or marks read for a unit test would be saved through
    // the term exam path.
    const path = examKey === UNIT_TEST_KEY ? Constant.saveTestMarks : Constant.saveMarks;
    const fields = { class_id: classId, section_id: sectionId, subject_id: subjectId, [examKey]: examId, school_id: schoolId, student_array: marks };
    // Resolves to the text under "saved"; an answer without that member rejects with a TypeError.
    return postFormValue(address(path, token), fields, 'saved', 'text');
  }

  /** `examType` is "test" or "term"; the exam id goes under that name + "_id". */
  fetchNonAcademicTitle(token: string, classId: string, examType: string, examId: string, gradeType: string): Promise<NonAcademicTitleModel[]> {
    return orEmpty('fetchNonAcademicTitle error', async () => {
      const url = address(Constant.nonAcademicTitle, token);
      const fields = { class_id: classId, exam_type: examType, [`${examType}_id`]: examId, grade_type: gradeType };
      devLog('URL', url);
      devLog('Form Data: ', fields);
      const json = await postJson(url, fields, {
        onBody: (body) => {
          devLog('Json Data: ', body);
          devLog('fetchNonAcademicTitle Response:', body);
        },
      });
      // A plain object can't be iterated, so the loop needs this check. A body of the wrong shape
      // then fails in `listFromOwnJson`, and `orEmpty` turns that into an empty list.
      if (Array.isArray(json)) for (const element of json) devLog('Json: ', element);
      return listFromOwnJson(NonAcademicTitleModel, json);
    });
  }

  fetchNonAcademicMarkEntry(token: string, classId: string, sectionId: string, gradeTitleId: string, examType: string, examId: string): Promise<MarkEntryModel> {
    // The exam id goes under the fixed name `exam_id` for either exam type, unlike in
    // `fetchNonAcademicTitle`. An array under "subject" is not replaced here, so it rejects with a
    // TypeError.
    return postFormObject(MarkEntryModel, address(Constant.nonAcademicMarkEntry, token), {
      class_id: classId,
      section_id: sectionId,
      grade_title_id: gradeTitleId,
      exam_type: examType,
      exam_id: examId,
    });
  }

  /** `grades` is the JSON text of the grades list. */
  fetchNonAcademicSaveMarks(
    token: string,
    classId: string,
    sectionId: string,
    gradeTitleId: string,
    examType: string,
    examId: string,
    gradeType: string,
    schoolId: string,
    grades: string,
  ): Promise<string> {
    const fields = {
      class_id: classId,
      section_id: sectionId,
      grade_title_id: gradeTitleId,
      exam_type: examType,
      exam_id: examId,
      grade_type: gradeType,
      school_id: schoolId,
      gradeArray: grades,
    };
    return postFormValue(address(Constant.saveNonAcademicMarks, token), fields, 'saved', 'text');
  }

  fetchTeacherExaminationRoutine(token: string, classId: string, termId: string): Promise<Routine[]> {
    return postForm(Routine, address(Constant.teacherExaminationRoutine, token), { class_id: classId, term_id: termId });
  }

  /** The decoded answer as it is; the caller looks at its "success". */
  saveDiary(
    token: string,
    date: string,
    classId: string,
    sectionId: string,
    subjectId: string,
    period: string,
    chapter: string,
    lesson: string,
    page: string,
    homework: string,
  ): Promise<unknown> {
    // A resolved promise only means that the request went through and the answer could be decoded;
    // it doesn't yet mean that the diary entry was stored.
    return postJson(address(Constant.saveDiary, token), {
      date,
      class_id: classId,
      section_id: sectionId,
      subject_id: subjectId,
      period,
      chapter,
      lesson,
      page,
      homework,
    });
  }
}
