// Every response record under its own name. The two records named
// `AllTerminals` are reached through their own files (or the namespaces below).

export { listFromJson, listFromOwnJson, listToJson, RecordDecodeError, RecordEncodeError, type RecordOf } from './record';

export * from './student_login_model';
export * from './assignment_model';
export * from './answer_sheet_model';
export * from './calendar_event_model';
export * from './class_routine_model';
export * from './event_model';
export * from './gallery_model';
export * from './lecture_model';
export * from './all_message_model';
export * from './recent_message_model';
export * from './select_teacher_model';
export * from './send_message_model';
export * from './diary_model';
export * from './news_model';
export * from './notice_model';
export * from './notification_model';
export * from './month_model';
export * from './attendance_report_model';
export * from './billing_model';
export * from './examination_routine_model';
export { ExaminationModel, AllUnitTests } from './examination_model';
export * from './leave_request_model';

export * from './teacher/assigned_class_model';
export * from './teacher/section_model';
export * from './teacher/subject_model';
export * from './teacher/attendance_model';
export * from './teacher/call_parent_model';
export { TermExamModel } from './teacher/term_exam_model';
export * from './teacher/non_academic_title_model';
export * from './teacher/mark_entry_model';

export * as examination from './examination_model';
export * as termExam from './teacher/term_exam_model';
