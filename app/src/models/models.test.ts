/*
 * Runs sample server answers through the app's larger records and back, checking field values,
 * written keys and error paths. The samples go through `fromJson`, and the round trips then pass
 * the result to `toJson`. Absent members become null on reading, and lists and nested records that
 * are null disappear again on writing. The two records named `AllTerminals` are imported from
 * their own files, since the index does not export that name directly.
 */
import { signInJson, userDetailJson } from '../../test/fixtures/sign_in';
import * as results from './examination_model';
import { BillingModel, MarkEntryModel, StudentLoginModel, UserDetail } from './index';
import * as marks from './teacher/term_exam_model';

describe('StudentLoginModel and UserDetail', () => {
  // The fixture must list its keys in the order the records declare them, or the string comparison
  // below fails.
  it('reads and writes all 76 account members in the server order', () => {
    const login = StudentLoginModel.fromJson(signInJson);
    const detail = login.userDetail![0];
    expect(Object.keys(UserDetail.toJson(detail))).toHaveLength(76);
    // Comparing strings also checks the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(StudentLoginModel.toJson(login))).toBe(JSON.stringify(signInJson));
    // A null stays null, and the address object comes through with its number still a number.
    expect(detail).toMatchObject({
      studentId: '1042',
      studentName: 'Asha Karki',
      fEmail: 'ram@example.com',
      document1: null,
      gAddress: { city: 'Pokhara', ward: 6 },
      className: 'Five',
      sectionName: 'A',
    });
    expect(login.token).toBe(signInJson.token);
  });

  // There is no partial result: one bad member in one row makes the whole sign-in answer
  // unreadable.
  it('fails the whole answer on a text member of another type', () => {
    const wrong = { ...signInJson, user_detail: [{ ...userDetailJson, roll: 12 }] };
    // Each enclosing record puts its own name and key in front, so the path leads from the outer
    // answer to the faulty member.
    expect(() => StudentLoginModel.fromJson(wrong)).toThrow(
      'StudentLoginModel.user_detail.UserDetail.roll: expected text, got number',
    );
  });

  // The list is null after reading and is skipped by the writer, whereas `token` is written
  // although it is null too.
  it('leaves out "user_detail" when the answer has no list', () => {
    const failed = StudentLoginModel.fromJson({ token: null, is_valid_user: 0, message: 'login_failed' });
    expect(failed.userDetail).toBeNull();
    expect(StudentLoginModel.toJson(failed)).toEqual({ token: null, is_valid_user: 0, message: 'login_failed' });
  });
});

describe('MarkEntryModel', () => {
  // The second student lacks several keys, among them `marks_records`, so one sheet covers both
  // present and absent members. `total_mark` is a number while the single marks are text.
  const sheet = {
    student: [
      {
        student_id: '31',
        roll: '4',
        student_name: 'Bina Rai',
        symbol_number: 'S-04',
        grade_records: null,
        marks_records: [{ marks_id: '9', theory_mark: '56', practical_mark: '18', internal_mark: '9', total_mark: 83, sub_rank: null }],
      },
      { student_id: '32', student_name: 'Chetan Das', grade_records: 'A' },
    ],
    subject: { tfm: '75', pfm: '0', ifm: '25', subject_name: 'Science' },
  };

  // A missing `marks_records` gives null, not an empty list, so callers must handle null before
  // looping. The same holds for a missing text such as `tpm`.
  it('reads the students with their stored marks and the marks scheme', () => {
    const m = MarkEntryModel.fromJson(sheet);
    expect(m.student!.map((s) => s.studentName)).toEqual(['Bina Rai', 'Chetan Das']);
    expect(m.student![0].marksRecords![0]).toMatchObject({ theoryMark: '56', totalMark: 83, subRank: null });
    expect(m.student![1].marksRecords).toBeNull();
    expect(m.subject).toMatchObject({ tfm: '75', pfm: '0', ifm: '25', tpm: null });
  });

  it('writes "marks_records", "student" and "subject" only when present', () => {
    const json = MarkEntryModel.toJson(MarkEntryModel.fromJson(sheet));
    const students = json.student as Record<string, unknown>[];
    // The writer follows the declared order, so the last key written is the last present member of
    // the table.
    expect(Object.keys(students[0]).at(-1)).toBe('marks_records');
    expect(students[1]).not.toHaveProperty('marks_records');
    expect(MarkEntryModel.toJson(MarkEntryModel.fromJson({}))).toEqual({});
  });

  // A nested record takes an array only with `arrayAsEmpty`. Here the field's own type test
  // refuses it before `Subject` is read, so the path ends at `subject`.
  it('refuses a subject sent as an array (the marks-sheet call empties it before reading)', () => {
    expect(() => MarkEntryModel.fromJson({ student: [], subject: [] })).toThrow('MarkEntryModel.subject: expected Subject, got array');
  });

  // The number 56 is not converted to "56"; the error path passes through three records to reach
  // it.
  it('fails on a stored mark of another type than text', () => {
    const wrong = { student: [{ student_id: '1', marks_records: [{ theory_mark: 56 }] }] };
    expect(() => MarkEntryModel.fromJson(wrong)).toThrow(
      'MarkEntryModel.student.Student.marks_records.MarksRecords.theory_mark: expected text, got number',
    );
  });
});

describe('BillingModel', () => {
  // The ledger line gives only four of its keys and sends `claim_bill_number` as a number, which
  // that member accepts.
  const billing = {
    due_bills: {
      due_bill_data: [
        { fee_title: 'Tuition', fee_head: 'Monthly', bill_number: 'B-11', due_amount: '2500.00', billing_date: '2024-01-01 10:00:00' },
      ],
      bill_nos: 'B-11',
    },
    total_receipts: [{ receipt_number: 'R-1', payment_date: '2023-12-20', url: 'https://school.example/r/1' }],
    total_advance_payment_list: [{ particulars: 'Advance', dr: '0', cr: '1500', claim_bill_number: 11 }],
    total_advance_remaining: '1500',
  };

  it('reads the nested bills, receipts and ledger', () => {
    const b = BillingModel.fromJson(billing);
    expect(b.dueBills!.dueBillData![0]).toMatchObject({ feeTitle: 'Tuition', dueAmount: '2500.00', isPaid: null });
    expect(b.dueBills!.billNos).toBe('B-11');
    expect(b.totalReceipts![0].url).toBe('https://school.example/r/1');
    expect(b.totalAdvancePaymentList![0].claimBillNumber).toBe(11);
  });

  // An empty `due_bills` object is still a value, so it is written, with `bill_nos` as null and
  // without its missing list. Leaving out `due_bills` altogether drops the key.
  it('writes the lists only when present, the texts always and the leaves in full', () => {
    expect(BillingModel.toJson(BillingModel.fromJson({}))).toEqual({ total_advance_remaining: null });
    expect(BillingModel.toJson(BillingModel.fromJson({ due_bills: {} }))).toEqual({
      due_bills: { bill_nos: null },
      total_advance_remaining: null,
    });
    const json = BillingModel.toJson(BillingModel.fromJson(billing));
    const receipt = (json.total_receipts as unknown[])[0];
    expect(receipt).toEqual(billing.total_receipts[0]);
    const line = (json.total_advance_payment_list as Record<string, unknown>[])[0];
    // Four members were sent; the other six are written as null, which makes ten.
    expect(Object.keys(line)).toHaveLength(10);
    expect(line.discount).toBeNull();
  });

  // Amounts arrive as text such as "2500.00", and a bare 2500 is refused rather than formatted.
  it('fails on an amount sent as a number', () => {
    const wrong = { due_bills: { due_bill_data: [{ due_amount: 2500 }] } };
    expect(() => BillingModel.fromJson(wrong)).toThrow(
      'BillingModel.due_bills.DueBills.due_bill_data.DueBillData.due_amount: expected text, got number',
    );
  });
});

describe('the two AllTerminals records', () => {
  // Carries the keys of both records at once, so each test shows which ones a record drops.
  const entry = { name: 'First Terminal', term_id: '3', test_id: '8', pdf_url: 'https://school.example/result/3.pdf' };

  // Unknown keys are ignored on reading, so they cannot come back on writing: the results record
  // loses `test_id`, the marks record loses `pdf_url`.
  it('each keeps only its own keys', () => {
    expect(results.AllTerminals.toJson(results.AllTerminals.fromJson(entry))).toEqual({
      name: 'First Terminal',
      term_id: '3',
      pdf_url: 'https://school.example/result/3.pdf',
    });
    expect(marks.AllTerminals.toJson(marks.AllTerminals.fromJson(entry))).toEqual({
      name: 'First Terminal',
      term_id: '3',
      test_id: '8',
    });
  });

  // The same body is read by both parents, which shows that each one uses the `AllTerminals` of
  // its own file.
  it('are read by their own lists', () => {
    const body = { all_unit_tests: [entry], all_terminals: [entry] };
    const forMarks = marks.TermExamModel.fromJson(body);
    const forResults = results.ExaminationModel.fromJson(body);
    expect(forMarks.allTerminals![0].testId).toBe('8');
    expect(forResults.allTerminals![0].pdfUrl).toBe(entry.pdf_url);
    expect(forResults.allUnitTests![0]).toEqual({ name: 'First Terminal', testId: '8', pdfUrl: entry.pdf_url });
    // An empty list counts as present and is written, unlike a null one.
    expect(marks.TermExamModel.toJson(marks.TermExamModel.fromJson({ all_terminals: [] }))).toEqual({ all_terminals: [] });
  });
});
