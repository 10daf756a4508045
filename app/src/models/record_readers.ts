// Made by tools/record_readers.ts from the record tables (npm run records -w app); do not edit.
// A test fails when a table has changed since; until this is made again, the
// record of a changed table is read from its table alone.

import { notText, notInteger, list, one, type RecordReader, type Source } from './record_reader_parts';

function readAllMessageModel(s: Source): object | undefined {
  const v0 = s["message_id"];
  const v1 = s["sender_id"];
  const v2 = s["receiver_id"];
  const v3 = s["message"];
  const v4 = s["created_at"];
  const v5 = s["updated_at"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4) ||
    notText(v5)
  ) return undefined;
  return {
    messageId: v0 ?? null,
    senderId: v1 ?? null,
    receiverId: v2 ?? null,
    message: v3 ?? null,
    createdAt: v4 ?? null,
    updatedAt: v5 ?? null,
  };
}

function readAllTerminals(s: Source): object | undefined {
  const v0 = s["name"];
  const v1 = s["term_id"];
  const v2 = s["test_id"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2)
  ) return undefined;
  return {
    name: v0 ?? null,
    termId: v1 ?? null,
    testId: v2 ?? null,
  };
}

function readAllTerminals2(s: Source): object | undefined {
  const v0 = s["name"];
  const v1 = s["term_id"];
  const v2 = s["pdf_url"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2)
  ) return undefined;
  return {
    name: v0 ?? null,
    termId: v1 ?? null,
    pdfUrl: v2 ?? null,
  };
}

function readAllUnitTests(s: Source): object | undefined {
  const v0 = s["name"];
  const v1 = s["test_id"];
  const v2 = s["pdf_url"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2)
  ) return undefined;
  return {
    name: v0 ?? null,
    testId: v1 ?? null,
    pdfUrl: v2 ?? null,
  };
}

function readAnswerSheetModel(s: Source): object | undefined {
  const v0 = s["assignment_detail_id"];
  const v1 = s["assignment_id"];
  const v2 = s["student_id"];
  const v3 = s["refrence_file"];
  const v4 = s["notes"];
  const v5 = s["marks"];
  const v6 = s["submited_date"];
  const v7 = s["created_at"];
  const v8 = s["updated_at"];
  const v9 = s["student_name"];
  const v10 = s["roll"];
  const v11 = s["reference_file"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v6) ||
    notText(v7) ||
    notText(v8) ||
    notText(v9) ||
    notText(v10) ||
    notText(v11)
  ) return undefined;
  return {
    assignmentDetailId: v0 ?? null,
    assignmentId: v1 ?? null,
    studentId: v2 ?? null,
    refrenceFile: v3 ?? null,
    notes: v4 ?? null,
    marks: v5 ?? null,
    submitedDate: v6 ?? null,
    createdAt: v7 ?? null,
    updatedAt: v8 ?? null,
    studentName: v9 ?? null,
    roll: v10 ?? null,
    referenceFile: v11 ?? null,
  };
}

function readAssignedClassModel(s: Source): object | undefined {
  const v0 = s["class_id"];
  const v1 = s["school_id"];
  const v2 = s["class_identifier"];
  const v3 = s["class_name"];
  const v4 = s["level"];
  const v5 = s["display_class_name"];
  const v6 = s["faculty"];
  const v7 = s["created_at"];
  const v8 = s["updated_at"];
  const v9 = s["section_url"];
  const v10 = s["subject_url"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4) ||
    notText(v7) ||
    notText(v8) ||
    notText(v9) ||
    notText(v10)
  ) return undefined;
  return {
    classId: v0 ?? null,
    schoolId: v1 ?? null,
    classIdentifier: v2 ?? null,
    className: v3 ?? null,
    level: v4 ?? null,
    displayClassName: v5 ?? null,
    faculty: v6 ?? null,
    createdAt: v7 ?? null,
    updatedAt: v8 ?? null,
    sectionUrl: v9 ?? null,
    subjectUrl: v10 ?? null,
  };
}

function readAssignmentModel(s: Source): object | undefined {
  const v0 = s["assignment_id"];
  const v1 = s["school_id"];
  const v2 = s["student_id"];
  const v3 = s["subject_id"];
  const v4 = s["member_id"];
  const v5 = s["class_id"];
  const v6 = s["section_id"];
  const v7 = s["assignment_name"];
  const v8 = s["description"];
  const v9 = s["full_mark"];
  const v10 = s["pass_mark"];
  const v11 = s["reference_file"];
  const v12 = s["submission_date"];
  const v13 = s["created_at"];
  const v14 = s["updated_at"];
  const v15 = s["url"];
  const v16 = s["subject_name"];
  const v17 = s["my_submitted_answersheet"];
  const v18 = s["student_answersheet_url"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4) ||
    notText(v5) ||
    notText(v6) ||
    notText(v7) ||
    notText(v8) ||
    notText(v9) ||
    notText(v10) ||
    notText(v11) ||
    notText(v12) ||
    notText(v13) ||
    notText(v14) ||
    notText(v15) ||
    notText(v16) ||
    notText(v17) ||
    notText(v18)
  ) return undefined;
  return {
    assignmentId: v0 ?? null,
    schoolId: v1 ?? null,
    studentId: v2 ?? null,
    subjectId: v3 ?? null,
    memberId: v4 ?? null,
    classId: v5 ?? null,
    sectionId: v6 ?? null,
    assignmentName: v7 ?? null,
    description: v8 ?? null,
    fullMark: v9 ?? null,
    passMark: v10 ?? null,
    referenceFile: v11 ?? null,
    submissionDate: v12 ?? null,
    createdAt: v13 ?? null,
    updatedAt: v14 ?? null,
    url: v15 ?? null,
    subjectName: v16 ?? null,
    mySubmittedAnswersheet: v17 ?? null,
    studentAnswersheetUrl: v18 ?? null,
  };
}

function readAttendanceBodyModel(s: Source): object | undefined {
  const v0 = s["student_id"];
  const v1 = s["late_in"];
  const v2 = s["is_absent"];
  const v3 = s["class_id"];
  const v4 = s["section_id"];
  if (
    v0 == null || notText(v0) ||
    v1 == null || notText(v1) ||
    v2 == null || notText(v2) ||
    v3 == null || notText(v3) ||
    v4 == null || notText(v4)
  ) return undefined;
  return {
    studentId: v0,
    lateIn: v1,
    isAbsent: v2,
    classId: v3,
    sectionId: v4,
  };
}

function readAttendanceModel(s: Source): object | undefined {
  const v0 = s["to_date"];
  const v1 = s["nep_date"];
  const v2 = s["nyear"];
  const v3 = s["nmonth"];
  const v4 = s["ndate"];
  const v5 = s["nday"];
  const v6 = s["late_in"];
  const v7 = s["is_absent"];
  const v8 = s["early_out"];
  const v9 = s["student_id"];
  const v10 = s["class_id"];
  const v11 = s["section_id"];
  const v12 = s["student_name"];
  const v13 = s["roll"];
  const v14 = s["present_days"];
  const v15 = s["absent_days"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4) ||
    notText(v5) ||
    notText(v6) ||
    notText(v7) ||
    notText(v8) ||
    notText(v9) ||
    notText(v10) ||
    notText(v11) ||
    notText(v12) ||
    notInteger(v14) ||
    notInteger(v15)
  ) return undefined;
  return {
    toDate: v0 ?? null,
    nepDate: v1 ?? null,
    nyear: v2 ?? null,
    nmonth: v3 ?? null,
    ndate: v4 ?? null,
    nday: v5 ?? null,
    lateIn: v6 ?? null,
    isAbsent: v7 ?? null,
    earlyOut: v8 ?? null,
    studentId: v9 ?? null,
    classId: v10 ?? null,
    sectionId: v11 ?? null,
    studentName: v12 ?? null,
    roll: v13 ?? null,
    presentDays: v14 ?? null,
    absentDays: v15 ?? null,
  };
}

function readAttendanceReportModel(s: Source): object | undefined {
  const v0 = s["student_attendance_id"];
  const v1 = s["school_id"];
  const v2 = s["student_id"];
  const v3 = s["to_date"];
  const v4 = s["nep_date"];
  const v5 = s["nyear"];
  const v6 = s["nmonth"];
  const v7 = s["ndate"];
  const v8 = s["nday"];
  const v9 = s["late_in"];
  const v10 = s["is_absent"];
  const v11 = s["class_id"];
  const v12 = s["section_id"];
  const v13 = s["early_out"];
  const v14 = s["created_at"];
  const v15 = s["updated_at"];
  const v16 = s["present_days"];
  const v17 = s["absent_days"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4) ||
    notText(v5) ||
    notText(v6) ||
    notText(v7) ||
    notText(v8) ||
    notText(v9) ||
    notText(v10) ||
    notText(v11) ||
    notText(v12) ||
    notText(v13) ||
    notText(v14) ||
    notText(v15) ||
    notInteger(v16) ||
    notInteger(v17)
  ) return undefined;
  return {
    studentAttendanceId: v0 ?? null,
    schoolId: v1 ?? null,
    studentId: v2 ?? null,
    toDate: v3 ?? null,
    nepDate: v4 ?? null,
    nyear: v5 ?? null,
    nmonth: v6 ?? null,
    ndate: v7 ?? null,
    nday: v8 ?? null,
    lateIn: v9 ?? null,
    isAbsent: v10 ?? null,
    classId: v11 ?? null,
    sectionId: v12 ?? null,
    earlyOut: v13 ?? null,
    createdAt: v14 ?? null,
    updatedAt: v15 ?? null,
    presentDays: v16 ?? null,
    absentDays: v17 ?? null,
  };
}

function readBillingModel(s: Source): object | undefined {
  const v0 = s["due_bills"];
  const v1 = s["total_receipts"];
  const v2 = s["total_advance_payment_list"];
  const v3 = s["total_advance_remaining"];
  if (
    notText(v3)
  ) return undefined;
  const m0 = one(readDueBills, v0);
  if (m0 === undefined) return undefined;
  const m1 = list(readTotalReceipts, v1);
  if (m1 === undefined) return undefined;
  const m2 = list(readTotalAdvancePaymentList, v2);
  if (m2 === undefined) return undefined;
  return {
    dueBills: m0,
    totalReceipts: m1,
    totalAdvancePaymentList: m2,
    totalAdvanceRemaining: v3 ?? null,
  };
}

function readCalendarEventModel(s: Source): object | undefined {
  const v0 = s["calendar_event_id"];
  const v1 = s["school_id"];
  const v2 = s["title"];
  const v3 = s["start_date"];
  const v4 = s["end_date"];
  const v5 = s["image"];
  const v6 = s["summary"];
  const v7 = s["created_at"];
  const v8 = s["updated_at"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4) ||
    notText(v6) ||
    notText(v7) ||
    notText(v8)
  ) return undefined;
  return {
    calendarEventId: v0 ?? null,
    schoolId: v1 ?? null,
    title: v2 ?? null,
    startDate: v3 ?? null,
    endDate: v4 ?? null,
    image: v5 ?? null,
    summary: v6 ?? null,
    createdAt: v7 ?? null,
    updatedAt: v8 ?? null,
  };
}

function readCallParentModel(s: Source): object | undefined {
  const v0 = s["student_name"];
  const v1 = s["student_id"];
  const v2 = s["email"];
  const v3 = s["photo"];
  const v4 = s["roll"];
  const v5 = s["emergency_contact_no"];
  const v6 = s["g_phone"];
  const v7 = s["f_phone"];
  const v8 = s["m_phone"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v5) ||
    notText(v6) ||
    notText(v7) ||
    notText(v8)
  ) return undefined;
  return {
    studentName: v0 ?? null,
    studentId: v1 ?? null,
    email: v2 ?? null,
    photo: v3 ?? null,
    roll: v4 ?? null,
    emergencyContactNo: v5 ?? null,
    gPhone: v6 ?? null,
    fPhone: v7 ?? null,
    mPhone: v8 ?? null,
  };
}

function readClassRoutineModel(s: Source): object | undefined {
  const v0 = s["daily_class_routine_id"];
  const v1 = s["class"];
  const v2 = s["section"];
  const v3 = s["day"];
  const v4 = s["period"];
  const v5 = s["period_value"];
  const v6 = s["teacher_id"];
  const v7 = s["created_at"];
  const v8 = s["updated_at"];
  const v9 = s["subject_name"];
  const v10 = s["teacher_name"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4) ||
    notText(v5) ||
    notText(v6) ||
    notText(v7) ||
    notText(v8) ||
    notText(v9) ||
    notText(v10)
  ) return undefined;
  return {
    dailyClassRoutineId: v0 ?? null,
    class: v1 ?? null,
    section: v2 ?? null,
    day: v3 ?? null,
    period: v4 ?? null,
    periodValue: v5 ?? null,
    teacherId: v6 ?? null,
    createdAt: v7 ?? null,
    updatedAt: v8 ?? null,
    subjectName: v9 ?? null,
    teacherName: v10 ?? null,
  };
}

function readCommonModel(s: Source): object | undefined {
  const v0 = s["title"];
  const v1 = s["description"];
  const v2 = s["file"];
  const v3 = s["created_at"];
  if (
    v0 == null || notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    v3 == null || notText(v3)
  ) return undefined;
  return {
    title: v0,
    description: v1 ?? null,
    file: v2 ?? null,
    createdAt: v3,
  };
}

function readDiaryModel(s: Source): object | undefined {
  const v0 = s["daily_class_routine_id"];
  const v1 = s["class"];
  const v2 = s["section"];
  const v3 = s["day"];
  const v4 = s["period"];
  const v5 = s["period_value"];
  const v6 = s["teacher_id"];
  const v7 = s["created_at"];
  const v8 = s["updated_at"];
  const v9 = s["subject_name"];
  const v10 = s["class_name"];
  const v11 = s["section_name"];
  const v12 = s["teacher_name"];
  const v13 = s["error"];
  const v14 = s["homework"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4) ||
    notText(v5) ||
    notText(v6) ||
    notText(v7) ||
    notText(v8) ||
    notText(v9) ||
    notText(v10) ||
    notText(v11) ||
    notText(v12) ||
    notText(v13)
  ) return undefined;
  const m14 = list(readHomework, v14);
  if (m14 === undefined) return undefined;
  return {
    dailyClassRoutineId: v0 ?? null,
    class: v1 ?? null,
    section: v2 ?? null,
    day: v3 ?? null,
    period: v4 ?? null,
    periodValue: v5 ?? null,
    teacherId: v6 ?? null,
    createdAt: v7 ?? null,
    updatedAt: v8 ?? null,
    subjectName: v9 ?? null,
    className: v10 ?? null,
    sectionName: v11 ?? null,
    teacherName: v12 ?? null,
    error: v13 ?? null,
    homework: m14,
  };
}

function readDueBillData(s: Source): object | undefined {
  const v0 = s["generate_regular_fee_id"];
  const v1 = s["class_id"];
  const v2 = s["section_id"];
  const v3 = s["student_id"];
  const v4 = s["fee_head"];
  const v5 = s["fee_id"];
  const v6 = s["fee_title"];
  const v7 = s["month"];
  const v8 = s["year"];
  const v9 = s["generated_amount"];
  const v10 = s["amount"];
  const v11 = s["due_amount"];
  const v12 = s["tax_amount"];
  const v13 = s["due_tax_amount"];
  const v14 = s["billing_date"];
  const v15 = s["type"];
  const v16 = s["is_taxable"];
  const v17 = s["is_paid"];
  const v18 = s["is_paid_from_advance"];
  const v19 = s["bill_number"];
  const v20 = s["created_at"];
  const v21 = s["updated_at"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4) ||
    notText(v5) ||
    notText(v6) ||
    notText(v7) ||
    notText(v8) ||
    notText(v9) ||
    notText(v10) ||
    notText(v11) ||
    notText(v12) ||
    notText(v13) ||
    notText(v14) ||
    notText(v15) ||
    notText(v16) ||
    notText(v17) ||
    notText(v18) ||
    notText(v19) ||
    notText(v20) ||
    notText(v21)
  ) return undefined;
  return {
    generateRegularFeeId: v0 ?? null,
    classId: v1 ?? null,
    sectionId: v2 ?? null,
    studentId: v3 ?? null,
    feeHead: v4 ?? null,
    feeId: v5 ?? null,
    feeTitle: v6 ?? null,
    month: v7 ?? null,
    year: v8 ?? null,
    generatedAmount: v9 ?? null,
    amount: v10 ?? null,
    dueAmount: v11 ?? null,
    taxAmount: v12 ?? null,
    dueTaxAmount: v13 ?? null,
    billingDate: v14 ?? null,
    type: v15 ?? null,
    isTaxable: v16 ?? null,
    isPaid: v17 ?? null,
    isPaidFromAdvance: v18 ?? null,
    billNumber: v19 ?? null,
    createdAt: v20 ?? null,
    updatedAt: v21 ?? null,
  };
}

function readDueBills(s: Source): object | undefined {
  const v0 = s["due_bill_data"];
  const v1 = s["bill_nos"];
  if (
    notText(v1)
  ) return undefined;
  const m0 = list(readDueBillData, v0);
  if (m0 === undefined) return undefined;
  return {
    dueBillData: m0,
    billNos: v1 ?? null,
  };
}

function readEventModel(s: Source): object | undefined {
  const v0 = s["event_id"];
  const v1 = s["school_id"];
  const v2 = s["member_id"];
  const v3 = s["event_title"];
  const v4 = s["event_description"];
  const v5 = s["date"];
  const v6 = s["is_approved"];
  const v7 = s["created_at"];
  const v8 = s["updated_at"];
  const v9 = s["url"];
  const v10 = s["posted_by"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4) ||
    notText(v5) ||
    notText(v6) ||
    notText(v7) ||
    notText(v8) ||
    notText(v9) ||
    notText(v10)
  ) return undefined;
  return {
    eventId: v0 ?? null,
    schoolId: v1 ?? null,
    memberId: v2 ?? null,
    eventTitle: v3 ?? null,
    eventDescription: v4 ?? null,
    date: v5 ?? null,
    isApproved: v6 ?? null,
    createdAt: v7 ?? null,
    updatedAt: v8 ?? null,
    url: v9 ?? null,
    postedBy: v10 ?? null,
  };
}

function readExaminationModel(s: Source): object | undefined {
  const v0 = s["all_unit_tests"];
  const v1 = s["all_terminals"];
  const m0 = list(readAllUnitTests, v0);
  if (m0 === undefined) return undefined;
  const m1 = list(readAllTerminals2, v1);
  if (m1 === undefined) return undefined;
  return {
    allUnitTests: m0,
    allTerminals: m1,
  };
}

function readExaminationRoutineModel(s: Source): object | undefined {
  const v0 = s["exam_name_id"];
  const v1 = s["school_id"];
  const v2 = s["name"];
  const v3 = s["status"];
  const v4 = s["is_published_to_mobile_app"];
  const v5 = s["allow_marks_entry_from_app"];
  const v6 = s["created_at"];
  const v7 = s["updated_at"];
  const v8 = s["routine"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4) ||
    notText(v5) ||
    notText(v6) ||
    notText(v7)
  ) return undefined;
  const m8 = list(readRoutine, v8);
  if (m8 === undefined) return undefined;
  return {
    examNameId: v0 ?? null,
    schoolId: v1 ?? null,
    name: v2 ?? null,
    status: v3 ?? null,
    isPublishedToMobileApp: v4 ?? null,
    allowMarksEntryFromApp: v5 ?? null,
    createdAt: v6 ?? null,
    updatedAt: v7 ?? null,
    routine: m8,
  };
}

function readGalleryModel(s: Source): object | undefined {
  const v0 = s["gallery_id"];
  const v1 = s["school_id"];
  const v2 = s["title"];
  const v3 = s["summary"];
  const v4 = s["gallery_date"];
  const v5 = s["created_at"];
  const v6 = s["updated_at"];
  const v7 = s["images_count"];
  const v8 = s["images_data"];
  const v9 = s["elapsed_time_string"];
  const v10 = s["url"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4) ||
    notText(v5) ||
    notText(v6) ||
    notInteger(v7) ||
    notText(v9) ||
    notText(v10)
  ) return undefined;
  const m8 = list(readImagesData, v8);
  if (m8 === undefined) return undefined;
  return {
    galleryId: v0 ?? null,
    schoolId: v1 ?? null,
    title: v2 ?? null,
    summary: v3 ?? null,
    galleryDate: v4 ?? null,
    createdAt: v5 ?? null,
    updatedAt: v6 ?? null,
    imagesCount: v7 ?? null,
    imagesData: m8,
    elapsedTimeString: v9 ?? null,
    url: v10 ?? null,
  };
}

function readGradeBodyModel(s: Source): object | undefined {
  const v0 = s["grade"];
  const v1 = s["student_id"];
  if (
    v0 == null || notText(v0) ||
    v1 == null || notText(v1)
  ) return undefined;
  return {
    grade: v0,
    studentId: v1,
  };
}

function readHomework(s: Source): object | undefined {
  const v0 = s["teacher_diary_id"];
  const v1 = s["school_id"];
  const v2 = s["class_id"];
  const v3 = s["section_id"];
  const v4 = s["subject_id"];
  const v5 = s["teacher_id"];
  const v6 = s["period"];
  const v7 = s["chapter"];
  const v8 = s["lesson"];
  const v9 = s["page"];
  const v10 = s["homework"];
  const v11 = s["date"];
  const v12 = s["day"];
  const v13 = s["created_at"];
  const v14 = s["updated_at"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4) ||
    notText(v5) ||
    notText(v6) ||
    notText(v7) ||
    notText(v8) ||
    notText(v9) ||
    notText(v10) ||
    notText(v11) ||
    notText(v12) ||
    notText(v13) ||
    notText(v14)
  ) return undefined;
  return {
    teacherDiaryId: v0 ?? null,
    schoolId: v1 ?? null,
    classId: v2 ?? null,
    sectionId: v3 ?? null,
    subjectId: v4 ?? null,
    teacherId: v5 ?? null,
    period: v6 ?? null,
    chapter: v7 ?? null,
    lesson: v8 ?? null,
    page: v9 ?? null,
    homework: v10 ?? null,
    date: v11 ?? null,
    day: v12 ?? null,
    createdAt: v13 ?? null,
    updatedAt: v14 ?? null,
  };
}

function readImageModel(s: Source): object | undefined {
  const v0 = s["gallery_image_id"];
  const v1 = s["gallery_id"];
  const v2 = s["image_name"];
  const v3 = s["created_at"];
  const v4 = s["updated_at"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4)
  ) return undefined;
  return {
    galleryImageId: v0 ?? null,
    galleryId: v1 ?? null,
    imageName: v2 ?? null,
    createdAt: v3 ?? null,
    updatedAt: v4 ?? null,
  };
}

function readImagesData(s: Source): object | undefined {
  const v0 = s["image_name"];
  if (
    notText(v0)
  ) return undefined;
  return {
    imageName: v0 ?? null,
  };
}

function readLeaveRequest(s: Source): object | undefined {
  const v0 = s["student_leave_id"];
  const v1 = s["leave_title"];
  const v2 = s["leave_description"];
  const v3 = s["class_id"];
  const v4 = s["section_id"];
  const v5 = s["student_id"];
  const v6 = s["start_date"];
  const v7 = s["end_date"];
  const v8 = s["days"];
  const v9 = s["status"];
  const v10 = s["created_at"];
  const v11 = s["updated_at"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4) ||
    notText(v5) ||
    notText(v6) ||
    notText(v7) ||
    notText(v8) ||
    notText(v9) ||
    notText(v10) ||
    notText(v11)
  ) return undefined;
  return {
    studentLeaveId: v0 ?? null,
    leaveTitle: v1 ?? null,
    leaveDescription: v2 ?? null,
    classId: v3 ?? null,
    sectionId: v4 ?? null,
    studentId: v5 ?? null,
    startDate: v6 ?? null,
    endDate: v7 ?? null,
    days: v8 ?? null,
    status: v9 ?? null,
    createdAt: v10 ?? null,
    updatedAt: v11 ?? null,
  };
}

function readLectureModel(s: Source): object | undefined {
  const v0 = s["lecture_id"];
  const v1 = s["school_id"];
  const v2 = s["subject_code"];
  const v3 = s["member_id"];
  const v4 = s["class_code"];
  const v5 = s["section_code"];
  const v6 = s["lecture_title"];
  const v7 = s["notes"];
  const v8 = s["notes_image"];
  const v9 = s["pdf"];
  const v10 = s["date"];
  const v11 = s["created_at"];
  const v12 = s["updated_at"];
  const v13 = s["url"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4) ||
    notText(v5) ||
    notText(v6) ||
    notText(v7) ||
    notText(v8) ||
    notText(v9) ||
    notText(v11) ||
    notText(v12) ||
    notText(v13)
  ) return undefined;
  return {
    lectureId: v0 ?? null,
    schoolId: v1 ?? null,
    subjectCode: v2 ?? null,
    memberId: v3 ?? null,
    classCode: v4 ?? null,
    sectionCode: v5 ?? null,
    lectureTitle: v6 ?? null,
    notes: v7 ?? null,
    notesImage: v8 ?? null,
    pdf: v9 ?? null,
    date: v10 ?? null,
    createdAt: v11 ?? null,
    updatedAt: v12 ?? null,
    url: v13 ?? null,
  };
}

function readMarkEntryModel(s: Source): object | undefined {
  const v0 = s["student"];
  const v1 = s["subject"];
  const m0 = list(readStudent, v0);
  if (m0 === undefined) return undefined;
  const m1 = one(readSubject, v1);
  if (m1 === undefined) return undefined;
  return {
    student: m0,
    subject: m1,
  };
}

function readMarksBodyModel(s: Source): object | undefined {
  const v0 = s["internal"];
  const v1 = s["practical"];
  const v2 = s["theoritical"];
  const v3 = s["student_id"];
  if (
    v0 == null || notText(v0) ||
    v1 == null || notText(v1) ||
    v2 == null || notText(v2) ||
    v3 == null || notText(v3)
  ) return undefined;
  return {
    internal: v0,
    practical: v1,
    theoritical: v2,
    studentId: v3,
  };
}

function readMarksRecords(s: Source): object | undefined {
  const v0 = s["marks_id"];
  const v1 = s["school_id"];
  const v2 = s["exam_id"];
  const v3 = s["class_id"];
  const v4 = s["section_id"];
  const v5 = s["subject_id"];
  const v6 = s["student_id"];
  const v7 = s["theory_mark"];
  const v8 = s["practical_mark"];
  const v9 = s["internal_mark"];
  const v10 = s["tfm"];
  const v11 = s["tpm"];
  const v12 = s["pfm"];
  const v13 = s["ppm"];
  const v14 = s["ifm"];
  const v15 = s["ipm"];
  const v16 = s["grade"];
  const v17 = s["result"];
  const v18 = s["carried_from_term"];
  const v19 = s["carried_from_test"];
  const v20 = s["total_mark"];
  const v21 = s["total_fm"];
  const v22 = s["total_pm"];
  const v23 = s["tabsent"];
  const v24 = s["pabsent"];
  const v25 = s["carried_ext"];
  const v26 = s["project_work"];
  const v27 = s["sub_rank"];
  const v28 = s["created_at"];
  const v29 = s["updated_at"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4) ||
    notText(v5) ||
    notText(v6) ||
    notText(v7) ||
    notText(v8) ||
    notText(v9) ||
    notText(v10) ||
    notText(v11) ||
    notText(v12) ||
    notText(v13) ||
    notText(v14) ||
    notText(v15) ||
    notText(v28) ||
    notText(v29)
  ) return undefined;
  return {
    marksId: v0 ?? null,
    schoolId: v1 ?? null,
    examId: v2 ?? null,
    classId: v3 ?? null,
    sectionId: v4 ?? null,
    subjectId: v5 ?? null,
    studentId: v6 ?? null,
    theoryMark: v7 ?? null,
    practicalMark: v8 ?? null,
    internalMark: v9 ?? null,
    tfm: v10 ?? null,
    tpm: v11 ?? null,
    pfm: v12 ?? null,
    ppm: v13 ?? null,
    ifm: v14 ?? null,
    ipm: v15 ?? null,
    grade: v16 ?? null,
    result: v17 ?? null,
    carriedFromTerm: v18 ?? null,
    carriedFromTest: v19 ?? null,
    totalMark: v20 ?? null,
    totalFm: v21 ?? null,
    totalPm: v22 ?? null,
    tabsent: v23 ?? null,
    pabsent: v24 ?? null,
    carriedExt: v25 ?? null,
    projectWork: v26 ?? null,
    subRank: v27 ?? null,
    createdAt: v28 ?? null,
    updatedAt: v29 ?? null,
  };
}

function readMonthModel(s: Source): object | undefined {
  const v0 = s["id"];
  const v1 = s["name"];
  if (
    notInteger(v0) ||
    notText(v1)
  ) return undefined;
  return {
    id: v0 ?? null,
    name: v1 ?? null,
  };
}

function readNewsModel(s: Source): object | undefined {
  const v0 = s["news_id"];
  const v1 = s["school_id"];
  const v2 = s["member_id"];
  const v3 = s["news_title"];
  const v4 = s["news_description"];
  const v5 = s["is_approved"];
  const v6 = s["created_at"];
  const v7 = s["updated_at"];
  const v8 = s["url"];
  const v9 = s["posted_by"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4) ||
    notText(v5) ||
    notText(v6) ||
    notText(v7) ||
    notText(v8) ||
    notText(v9)
  ) return undefined;
  return {
    newsId: v0 ?? null,
    schoolId: v1 ?? null,
    memberId: v2 ?? null,
    newsTitle: v3 ?? null,
    newsDescription: v4 ?? null,
    isApproved: v5 ?? null,
    createdAt: v6 ?? null,
    updatedAt: v7 ?? null,
    url: v8 ?? null,
    postedBy: v9 ?? null,
  };
}

function readNonAcademicTitleModel(s: Source): object | undefined {
  const v0 = s["grade_title_id"];
  const v1 = s["school_id"];
  const v2 = s["grade_title"];
  const v3 = s["grade_type"];
  const v4 = s["sorting_order"];
  const v5 = s["created_at"];
  const v6 = s["updated_at"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4) ||
    notText(v5) ||
    notText(v6)
  ) return undefined;
  return {
    gradeTitleId: v0 ?? null,
    schoolId: v1 ?? null,
    gradeTitle: v2 ?? null,
    gradeType: v3 ?? null,
    sortingOrder: v4 ?? null,
    createdAt: v5 ?? null,
    updatedAt: v6 ?? null,
  };
}

function readNoticeModel(s: Source): object | undefined {
  const v0 = s["notice_id"];
  const v1 = s["school_id"];
  const v2 = s["notice_title"];
  const v3 = s["notice_description"];
  const v4 = s["publish_date"];
  const v5 = s["is_approved"];
  const v6 = s["created_at"];
  const v7 = s["updated_at"];
  const v8 = s["url"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4) ||
    notText(v5) ||
    notText(v6) ||
    notText(v7) ||
    notText(v8)
  ) return undefined;
  return {
    noticeId: v0 ?? null,
    schoolId: v1 ?? null,
    noticeTitle: v2 ?? null,
    noticeDescription: v3 ?? null,
    publishDate: v4 ?? null,
    isApproved: v5 ?? null,
    createdAt: v6 ?? null,
    updatedAt: v7 ?? null,
    url: v8 ?? null,
  };
}

function readNotificationModel(s: Source): object | undefined {
  const v0 = s["push_notification_id"];
  const v1 = s["device_token"];
  const v2 = s["body"];
  const v3 = s["title"];
  const v4 = s["click_action"];
  const v5 = s["created_at"];
  const v6 = s["updated_at"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4) ||
    notText(v5) ||
    notText(v6)
  ) return undefined;
  return {
    pushNotificationId: v0 ?? null,
    deviceToken: v1 ?? null,
    body: v2 ?? null,
    title: v3 ?? null,
    clickAction: v4 ?? null,
    createdAt: v5 ?? null,
    updatedAt: v6 ?? null,
  };
}

function readRecentMessageModel(s: Source): object | undefined {
  const v0 = s["member_id"];
  const v1 = s["name"];
  const v2 = s["type"];
  const v3 = s["phone_no"];
  const v4 = s["photo"];
  const v5 = s["student_id"];
  const v6 = s["date_time"];
  const v7 = s["recent_message"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4) ||
    notText(v5) ||
    notText(v6) ||
    notText(v7)
  ) return undefined;
  return {
    memberId: v0 ?? null,
    name: v1 ?? null,
    type: v2 ?? null,
    phoneNo: v3 ?? null,
    photo: v4 ?? null,
    studentId: v5 ?? null,
    dateTime: v6 ?? null,
    recentMessage: v7 ?? null,
  };
}

function readRoutine(s: Source): object | undefined {
  const v0 = s["subject_name"];
  const v1 = s["exam_routine_id"];
  const v2 = s["school_id"];
  const v3 = s["term_id"];
  const v4 = s["class_id"];
  const v5 = s["subject_id"];
  const v6 = s["date"];
  const v7 = s["start_time"];
  const v8 = s["end_time"];
  const v9 = s["created_at"];
  const v10 = s["updated_at"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4) ||
    notText(v5) ||
    notText(v6) ||
    notText(v7) ||
    notText(v8) ||
    notText(v9) ||
    notText(v10)
  ) return undefined;
  return {
    subjectName: v0 ?? null,
    examRoutineId: v1 ?? null,
    schoolId: v2 ?? null,
    termId: v3 ?? null,
    classId: v4 ?? null,
    subjectId: v5 ?? null,
    date: v6 ?? null,
    startTime: v7 ?? null,
    endTime: v8 ?? null,
    createdAt: v9 ?? null,
    updatedAt: v10 ?? null,
  };
}

function readSectionModel(s: Source): object | undefined {
  const v0 = s["section_id"];
  const v1 = s["class_id"];
  const v2 = s["name"];
  const v3 = s["code"];
  const v4 = s["speaker_mapping"];
  const v5 = s["zoom_meeting_id"];
  const v6 = s["zoom_meeting_password"];
  const v7 = s["zoom_meeting_url"];
  const v8 = s["created_at"];
  const v9 = s["updated_at"];
  const v10 = s["section_edit_url"];
  const v11 = s["section_delete_url"];
  const v12 = s["section_update_url"];
  const v13 = s["student_url"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4) ||
    notText(v5) ||
    notText(v6) ||
    notText(v8) ||
    notText(v9) ||
    notText(v10) ||
    notText(v11) ||
    notText(v12) ||
    notText(v13)
  ) return undefined;
  return {
    sectionId: v0 ?? null,
    classId: v1 ?? null,
    name: v2 ?? null,
    code: v3 ?? null,
    speakerMapping: v4 ?? null,
    zoomMeetingId: v5 ?? null,
    zoomMeetingPassword: v6 ?? null,
    zoomMeetingUrl: v7 ?? null,
    createdAt: v8 ?? null,
    updatedAt: v9 ?? null,
    sectionEditUrl: v10 ?? null,
    sectionDeleteUrl: v11 ?? null,
    sectionUpdateUrl: v12 ?? null,
    studentUrl: v13 ?? null,
  };
}

function readSelectTeacherModel(s: Source): object | undefined {
  const v0 = s["school_member_id"];
  const v1 = s["name"];
  const v2 = s["email"];
  const v3 = s["phone_no"];
  const v4 = s["photo"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4)
  ) return undefined;
  return {
    schoolMemberId: v0 ?? null,
    name: v1 ?? null,
    email: v2 ?? null,
    phoneNo: v3 ?? null,
    photo: v4 ?? null,
  };
}

function readSendMessgeModel(s: Source): object | undefined {
  const v0 = s["sender_id"];
  const v1 = s["receiver_id"];
  const v2 = s["message"];
  const v3 = s["updated_at"];
  const v4 = s["created_at"];
  const v5 = s["message_id"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4) ||
    notInteger(v5)
  ) return undefined;
  return {
    senderId: v0 ?? null,
    receiverId: v1 ?? null,
    message: v2 ?? null,
    updatedAt: v3 ?? null,
    createdAt: v4 ?? null,
    messageId: v5 ?? null,
  };
}

function readStudent(s: Source): object | undefined {
  const v0 = s["student_id"];
  const v1 = s["class_id"];
  const v2 = s["section_id"];
  const v3 = s["emergency_contact_no"];
  const v4 = s["f_phone"];
  const v5 = s["m_phone"];
  const v6 = s["gender"];
  const v7 = s["roll"];
  const v8 = s["student_name"];
  const v9 = s["symbol_number"];
  const v10 = s["grade_records"];
  const v11 = s["marks_records"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4) ||
    notText(v5) ||
    notText(v6) ||
    notText(v7) ||
    notText(v8) ||
    notText(v9) ||
    notText(v10)
  ) return undefined;
  const m11 = list(readMarksRecords, v11);
  if (m11 === undefined) return undefined;
  return {
    studentId: v0 ?? null,
    classId: v1 ?? null,
    sectionId: v2 ?? null,
    emergencyContactNo: v3 ?? null,
    fPhone: v4 ?? null,
    mPhone: v5 ?? null,
    gender: v6 ?? null,
    roll: v7 ?? null,
    studentName: v8 ?? null,
    symbolNumber: v9 ?? null,
    gradeRecords: v10 ?? null,
    marksRecords: m11,
  };
}

function readStudentLoginModel(s: Source): object | undefined {
  const v0 = s["user_detail"];
  const v1 = s["token"];
  const v2 = s["is_valid_user"];
  const v3 = s["message"];
  if (
    notInteger(v2) ||
    notText(v3)
  ) return undefined;
  const m0 = list(readUserDetail, v0);
  if (m0 === undefined) return undefined;
  return {
    userDetail: m0,
    token: v1 ?? null,
    isValidUser: v2 ?? null,
    message: v3 ?? null,
  };
}

function readSubject(s: Source): object | undefined {
  const v0 = s["term_mark_id"];
  const v1 = s["school_id"];
  const v2 = s["class_id"];
  const v3 = s["subject_id"];
  const v4 = s["exam_id"];
  const v5 = s["tfm"];
  const v6 = s["tpm"];
  const v7 = s["pfm"];
  const v8 = s["ppm"];
  const v9 = s["ifm"];
  const v10 = s["ipm"];
  const v11 = s["created_at"];
  const v12 = s["updated_at"];
  const v13 = s["subject_name"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4) ||
    notText(v5) ||
    notText(v6) ||
    notText(v7) ||
    notText(v8) ||
    notText(v9) ||
    notText(v10) ||
    notText(v11) ||
    notText(v12) ||
    notText(v13)
  ) return undefined;
  return {
    termMarkId: v0 ?? null,
    schoolId: v1 ?? null,
    classId: v2 ?? null,
    subjectId: v3 ?? null,
    examId: v4 ?? null,
    tfm: v5 ?? null,
    tpm: v6 ?? null,
    pfm: v7 ?? null,
    ppm: v8 ?? null,
    ifm: v9 ?? null,
    ipm: v10 ?? null,
    createdAt: v11 ?? null,
    updatedAt: v12 ?? null,
    subjectName: v13 ?? null,
  };
}

function readSubjectModel(s: Source): object | undefined {
  const v0 = s["subject_marks_assign_id"];
  const v1 = s["class_id"];
  const v2 = s["subject_id"];
  const v3 = s["school_id"];
  const v4 = s["tfm"];
  const v5 = s["tpm"];
  const v6 = s["pfm"];
  const v7 = s["ppm"];
  const v8 = s["ifm"];
  const v9 = s["ipm"];
  const v10 = s["type"];
  const v11 = s["shorting"];
  const v12 = s["created_at"];
  const v13 = s["updated_at"];
  const v14 = s["class_name"];
  const v15 = s["subject_name"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4) ||
    notText(v5) ||
    notText(v6) ||
    notText(v7) ||
    notText(v8) ||
    notText(v9) ||
    notText(v10) ||
    notText(v11) ||
    notText(v12) ||
    notText(v13) ||
    notText(v14) ||
    notText(v15)
  ) return undefined;
  return {
    subjectMarksAssignId: v0 ?? null,
    classId: v1 ?? null,
    subjectId: v2 ?? null,
    schoolId: v3 ?? null,
    tfm: v4 ?? null,
    tpm: v5 ?? null,
    pfm: v6 ?? null,
    ppm: v7 ?? null,
    ifm: v8 ?? null,
    ipm: v9 ?? null,
    type: v10 ?? null,
    shorting: v11 ?? null,
    createdAt: v12 ?? null,
    updatedAt: v13 ?? null,
    className: v14 ?? null,
    subjectName: v15 ?? null,
  };
}

function readTermExamModel(s: Source): object | undefined {
  const v0 = s["all_unit_tests"];
  const v1 = s["all_terminals"];
  const m0 = list(readAllTerminals, v0);
  if (m0 === undefined) return undefined;
  const m1 = list(readAllTerminals, v1);
  if (m1 === undefined) return undefined;
  return {
    allUnitTests: m0,
    allTerminals: m1,
  };
}

function readTotalAdvancePaymentList(s: Source): object | undefined {
  const v0 = s["bill_advance_payment_id"];
  const v1 = s["student_id"];
  const v2 = s["particulars"];
  const v3 = s["dr"];
  const v4 = s["cr"];
  const v5 = s["discount"];
  const v6 = s["claim_bill_number"];
  const v7 = s["receipt_number"];
  const v8 = s["created_at"];
  const v9 = s["updated_at"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4) ||
    notText(v5) ||
    notText(v7) ||
    notText(v8) ||
    notText(v9)
  ) return undefined;
  return {
    billAdvancePaymentId: v0 ?? null,
    studentId: v1 ?? null,
    particulars: v2 ?? null,
    dr: v3 ?? null,
    cr: v4 ?? null,
    discount: v5 ?? null,
    claimBillNumber: v6 ?? null,
    receiptNumber: v7 ?? null,
    createdAt: v8 ?? null,
    updatedAt: v9 ?? null,
  };
}

function readTotalReceipts(s: Source): object | undefined {
  const v0 = s["receipt_number"];
  const v1 = s["payment_date"];
  const v2 = s["url"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2)
  ) return undefined;
  return {
    receiptNumber: v0 ?? null,
    paymentDate: v1 ?? null,
    url: v2 ?? null,
  };
}

function readUserDetail(s: Source): object | undefined {
  const v0 = s["school_member_id"];
  const v1 = s["name"];
  const v2 = s["phone_no"];
  const v3 = s["email"];
  const v4 = s["student_id"];
  const v5 = s["school_id"];
  const v6 = s["roll"];
  const v7 = s["student_code"];
  const v8 = s["photo"];
  const v9 = s["student_name"];
  const v10 = s["registration_no"];
  const v11 = s["special_code"];
  const v12 = s["group_id"];
  const v13 = s["address"];
  const v14 = s["admission_date"];
  const v15 = s["batch_id"];
  const v16 = s["dob"];
  const v17 = s["class_id"];
  const v18 = s["section_id"];
  const v19 = s["emergency_contact_no"];
  const v20 = s["birth_place"];
  const v21 = s["nationality"];
  const v22 = s["last_school_name"];
  const v23 = s["previous_class_percentage"];
  const v24 = s["document1"];
  const v25 = s["document2"];
  const v26 = s["father_name"];
  const v27 = s["created_at"];
  const v28 = s["updated_at"];
  const v29 = s["mother_name"];
  const v30 = s["father_occupation"];
  const v31 = s["mother_occupation"];
  const v32 = s["blood_group"];
  const v33 = s["guardian1"];
  const v34 = s["guardian2"];
  const v35 = s["transport_id"];
  const v36 = s["hostel_id"];
  const v37 = s["f_email"];
  const v38 = s["m_email"];
  const v39 = s["f_phone"];
  const v40 = s["m_phone"];
  const v41 = s["f_education"];
  const v42 = s["m_education"];
  const v43 = s["g_occupation"];
  const v44 = s["g_email"];
  const v45 = s["g_phone"];
  const v46 = s["g_education"];
  const v47 = s["g_relation"];
  const v48 = s["g_address"];
  const v49 = s["passport_no"];
  const v50 = s["place_of_issue"];
  const v51 = s["issue_date"];
  const v52 = s["valid_upto"];
  const v53 = s["visa_category"];
  const v54 = s["username"];
  const v55 = s["password"];
  const v56 = s["is_credentials_generated"];
  const v57 = s["tiffin_status"];
  const v58 = s["tiffin_rate"];
  const v59 = s["is_new_admission"];
  const v60 = s["transport_type"];
  const v61 = s["bus_stop"];
  const v62 = s["gender"];
  const v63 = s["disability"];
  const v64 = s["diseases"];
  const v65 = s["distinct_habit"];
  const v66 = s["instructions"];
  const v67 = s["hostel_status"];
  const v68 = s["hostel_type"];
  const v69 = s["tution_status"];
  const v70 = s["advance_balance"];
  const v71 = s["status"];
  const v72 = s["db_name"];
  const v73 = s["school_code"];
  const v74 = s["class_name"];
  const v75 = s["section_name"];
  if (
    notText(v0) ||
    notText(v1) ||
    notText(v2) ||
    notText(v3) ||
    notText(v4) ||
    notText(v5) ||
    notText(v6) ||
    notText(v7) ||
    notText(v9) ||
    notText(v13) ||
    notText(v16) ||
    notText(v17) ||
    notText(v18) ||
    notText(v19) ||
    notText(v26) ||
    notText(v27) ||
    notText(v28) ||
    notText(v29) ||
    notText(v33) ||
    notText(v39) ||
    notText(v40) ||
    notText(v45) ||
    notText(v54) ||
    notText(v55) ||
    notText(v56) ||
    notText(v59) ||
    notText(v62) ||
    notText(v67) ||
    notText(v68) ||
    notText(v70) ||
    notText(v71) ||
    notText(v72) ||
    notText(v73) ||
    notText(v74) ||
    notText(v75)
  ) return undefined;
  return {
    schoolMemberId: v0 ?? null,
    name: v1 ?? null,
    phoneNo: v2 ?? null,
    email: v3 ?? null,
    studentId: v4 ?? null,
    schoolId: v5 ?? null,
    roll: v6 ?? null,
    studentCode: v7 ?? null,
    photo: v8 ?? null,
    studentName: v9 ?? null,
    registrationNo: v10 ?? null,
    specialCode: v11 ?? null,
    groupId: v12 ?? null,
    address: v13 ?? null,
    admissionDate: v14 ?? null,
    batchId: v15 ?? null,
    dob: v16 ?? null,
    classId: v17 ?? null,
    sectionId: v18 ?? null,
    emergencyContactNo: v19 ?? null,
    birthPlace: v20 ?? null,
    nationality: v21 ?? null,
    lastSchoolName: v22 ?? null,
    previousClassPercentage: v23 ?? null,
    document1: v24 ?? null,
    document2: v25 ?? null,
    fatherName: v26 ?? null,
    createdAt: v27 ?? null,
    updatedAt: v28 ?? null,
    motherName: v29 ?? null,
    fatherOccupation: v30 ?? null,
    motherOccupation: v31 ?? null,
    bloodGroup: v32 ?? null,
    guardian1: v33 ?? null,
    guardian2: v34 ?? null,
    transportId: v35 ?? null,
    hostelId: v36 ?? null,
    fEmail: v37 ?? null,
    mEmail: v38 ?? null,
    fPhone: v39 ?? null,
    mPhone: v40 ?? null,
    fEducation: v41 ?? null,
    mEducation: v42 ?? null,
    gOccupation: v43 ?? null,
    gEmail: v44 ?? null,
    gPhone: v45 ?? null,
    gEducation: v46 ?? null,
    gRelation: v47 ?? null,
    gAddress: v48 ?? null,
    passportNo: v49 ?? null,
    placeOfIssue: v50 ?? null,
    issueDate: v51 ?? null,
    validUpto: v52 ?? null,
    visaCategory: v53 ?? null,
    username: v54 ?? null,
    password: v55 ?? null,
    isCredentialsGenerated: v56 ?? null,
    tiffinStatus: v57 ?? null,
    tiffinRate: v58 ?? null,
    isNewAdmission: v59 ?? null,
    transportType: v60 ?? null,
    busStop: v61 ?? null,
    gender: v62 ?? null,
    disability: v63 ?? null,
    diseases: v64 ?? null,
    distinctHabit: v65 ?? null,
    instructions: v66 ?? null,
    hostelStatus: v67 ?? null,
    hostelType: v68 ?? null,
    tutionStatus: v69 ?? null,
    advanceBalance: v70 ?? null,
    status: v71 ?? null,
    dbName: v72 ?? null,
    schoolCode: v73 ?? null,
    className: v74 ?? null,
    sectionName: v75 ?? null,
  };
}

export const recordReaders: Readonly<Record<string, RecordReader>> = {
  "AllMessageModel:hiefy9agq3": readAllMessageModel,
  "AllTerminals:23gyl18jek0": readAllTerminals,
  "AllTerminals:dkmjwx9b6g": readAllTerminals2,
  "AllUnitTests:1jl86jvi0oo": readAllUnitTests,
  "AnswerSheetModel:1zk7g2kwsyr": readAnswerSheetModel,
  "AssignedClassModel:15eaysy569x": readAssignedClassModel,
  "AssignmentModel:1en1abipcgf": readAssignmentModel,
  "AttendanceBodyModel:dyurijylsb": readAttendanceBodyModel,
  "AttendanceModel:2gcxdzqs6pv": readAttendanceModel,
  "AttendanceReportModel:zu2at5pg18": readAttendanceReportModel,
  "BillingModel:jip8x040n9": readBillingModel,
  "CalendarEventModel:urp7l8m8yv": readCalendarEventModel,
  "CallParentModel:2gdcjrxa0qr": readCallParentModel,
  "ClassRoutineModel:l3un9xd528": readClassRoutineModel,
  "CommonModel:ehumkx3z6c": readCommonModel,
  "DiaryModel:1snvhm6ipxa": readDiaryModel,
  "DueBillData:3l1c8b1x5w": readDueBillData,
  "DueBills:23lrkr1gl8n": readDueBills,
  "EventModel:1rgd8bfskfo": readEventModel,
  "ExaminationModel:xfw3qhp18o": readExaminationModel,
  "ExaminationRoutineModel:zyoktclfvc": readExaminationRoutineModel,
  "GalleryModel:1f076lmrrf6": readGalleryModel,
  "GradeBodyModel:1pejvpio39i": readGradeBodyModel,
  "Homework:nvgy7d2mb7": readHomework,
  "ImageModel:1u1hfptr4vg": readImageModel,
  "ImagesData:1muh9y8l7df": readImagesData,
  "LeaveRequest:2cs5cakwko6": readLeaveRequest,
  "LectureModel:mz37yox2j6": readLectureModel,
  "MarkEntryModel:5s1cj0o6uy": readMarkEntryModel,
  "MarksBodyModel:1db45vinhbc": readMarksBodyModel,
  "MarksRecords:ldg4i1sa1d": readMarksRecords,
  "MonthModel:2b30bervdrw": readMonthModel,
  "NewsModel:yh44nltpfj": readNewsModel,
  "NonAcademicTitleModel:eapdibc2zj": readNonAcademicTitleModel,
  "NoticeModel:240vb1quu0s": readNoticeModel,
  "NotificationModel:16lvc1dqeti": readNotificationModel,
  "RecentMessageModel:cv248peaw6": readRecentMessageModel,
  "Routine:1w5f94ipele": readRoutine,
  "SectionModel:jax8bvj6pz": readSectionModel,
  "SelectTeacherModel:1rlvl8w96jo": readSelectTeacherModel,
  "SendMessgeModel:4g25szsgmf": readSendMessgeModel,
  "Student:2c3kvhvcg8x": readStudent,
  "StudentLoginModel:1n8h9onv0qc": readStudentLoginModel,
  "Subject:hjxov3zffj": readSubject,
  "SubjectModel:s37f5ui947": readSubjectModel,
  "TermExamModel:23z4hpod2gl": readTermExamModel,
  "TotalAdvancePaymentList:1ah6vpjbj90": readTotalAdvancePaymentList,
  "TotalReceipts:27p96dtqjh4": readTotalReceipts,
  "UserDetail:1l8a6w77upw": readUserDetail,
};
