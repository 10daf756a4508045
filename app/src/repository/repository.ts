/*
 * Puts one class between its callers and the school API. Each method passes its arguments on to a
 * single provider method and hands back what that returns, so nothing is cached, retried or
 * reshaped on the way. Parameter types are taken from the provider and return types are inferred,
 * so a changed signature there reaches the callers of this class without an edit here.
 */
import { ApiProvider } from '../resources/api_provider';

/**
 * Looks up a parameter list by method name, so a misspelt name does not compile. Every public
 * member of ApiProvider has to be a function for this line to compile.
 */
type Args<K extends keyof ApiProvider> = Parameters<ApiProvider[K]>;

/** Forwards every call to its `ApiProvider`; result and failure unchanged. */
export class Repository {
  private readonly api = new ApiProvider();

  fetchAllAssignment(...a: Args<'fetchAssignment'>) { return this.api.fetchAssignment(...a); }
  fetchCalendarEvent(...a: Args<'fetchCalendarEvent'>) { return this.api.fetchCalendarEvent(...a); }
  fetchAllClassRoutine(...a: Args<'fetchClassRoutine'>) { return this.api.fetchClassRoutine(...a); }
  fetchAllEvent(...a: Args<'fetchEvent'>) { return this.api.fetchEvent(...a); }
  fetchAllGallery(...a: Args<'fetchGallery'>) { return this.api.fetchGallery(...a); }
  fetchAllLecture(...a: Args<'fetchLecture'>) { return this.api.fetchLecture(...a); }
  /**
   * Takes the other user's id besides the token, while fetchAllRecentMessage takes the token alone
   * and gives its records in the reverse of the server's order.
   */
  fetchAllMessage(...a: Args<'fetchAllMessage'>) { return this.api.fetchAllMessage(...a); }
  fetchAllRecentMessage(...a: Args<'fetchRecentMessage'>) { return this.api.fetchRecentMessage(...a); }
  fetchSendMessage(...a: Args<'fetchSendMessage'>) { return this.api.fetchSendMessage(...a); }
  fetchAllDiary(...a: Args<'fetchDiary'>) { return this.api.fetchDiary(...a); }
  fetchAllNews(...a: Args<'fetchNews'>) { return this.api.fetchNews(...a); }
  fetchAllNotice(...a: Args<'fetchNotice'>) { return this.api.fetchNotice(...a); }
  fetchNotification(...a: Args<'fetchNotification'>) { return this.api.fetchNotification(...a); }
  fetchAllMonth(...a: Args<'fetchMonth'>) { return this.api.fetchMonth(...a); }
  fetchAllBilling(...a: Args<'fetchBilling'>) { return this.api.fetchBilling(...a); }
  fetchAllExaminationRoutine(...a: Args<'fetchExaminationRoutine'>) { return this.api.fetchExaminationRoutine(...a); }
  fetchAllExamination(...a: Args<'fetchExamination'>) { return this.api.fetchExamination(...a); }
  fetchLeaveRequest(...a: Args<'fetchLeaveRequest'>) { return this.api.fetchLeaveRequest(...a); }
  postLeaveRequest(...a: Args<'postLeaveRequest'>) { return this.api.postLeaveRequest(...a); }
  fetchAttendanceReport(...a: Args<'fetchAttendanceReport'>) { return this.api.fetchAttendanceReport(...a); }
  /**
   * The flag after the token picks the list: true asks for the assigned grade classes, false for
   * the assigned classes.
   */
  fetchAssignedClass(...a: Args<'fetchAssignedClass'>) { return this.api.fetchAssignedClass(...a); }
  /**
   * Takes a complete address in place of a token, as fetchSubject does.
   */
  fetchSection(...a: Args<'fetchSection'>) { return this.api.fetchSection(...a); }
  fetchSubject(...a: Args<'fetchSubject'>) { return this.api.fetchSubject(...a); }
  fetchAttendance(...a: Args<'fetchAttendance'>) { return this.api.fetchAttendance(...a); }
  fetchSaveAttendance(...a: Args<'fetchSaveAttendance'>) { return this.api.fetchSaveAttendance(...a); }
  fetchCallParent(...a: Args<'fetchCallParent'>) { return this.api.fetchCallParent(...a); }
  fetchTermExam(...a: Args<'fetchTermExam'>) { return this.api.fetchTermExam(...a); }
  fetchMarkEntry(...a: Args<'fetchMarkEntry'>) { return this.api.fetchMarkEntry(...a); }
  /**
   * Resolves to the text "true" or "false", and both are truthy, so a caller has to compare the
   * text.
   */
  fetchSaveMarks(...a: Args<'fetchSaveMarks'>) { return this.api.fetchSaveMarks(...a); }
  fetchNonAcademicTitle(...a: Args<'fetchNonAcademicTitle'>) { return this.api.fetchNonAcademicTitle(...a); }
  fetchNonAcademicMarkEntry(...a: Args<'fetchNonAcademicMarkEntry'>) { return this.api.fetchNonAcademicMarkEntry(...a); }
  fetchNonAcademicSaveMarks(...a: Args<'fetchNonAcademicSaveMarks'>) { return this.api.fetchNonAcademicSaveMarks(...a); }
  fetchAllTeacherExaminationRoutine(...a: Args<'fetchTeacherExaminationRoutine'>) { return this.api.fetchTeacherExaminationRoutine(...a); }
}
