/*
 * Keeps each student's fee account in four tables and serves it as one JSON summary and two kinds
 * of PDF. The JSON and the fee statement read through the same three queries (bills, receipts,
 * advance ledger), scoped to the student found from the caller. The summary hands out a signed
 * link for each receipt, and the receipt route relies on that signature instead of a caller.
 * Amounts stay whole paisa through every sum and pass through money() just before they go out. The
 * seed builds bills, receipts and ledger entries that agree with one another, so its order of
 * inserts and its month arithmetic belong together.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { Feature, ServerContext } from '../feature.ts';
import { HttpError } from '../feature.ts';
import { dateText, dateTimeText } from '../core/dates.ts';
import { PdfReport, sendPdf } from '../shared/pdf_report.ts';
import { API_PREFIX, idText, money, studentById, studentOf, type StudentRow } from '../shared/student_records_util.ts';

/**
 * A receipt stores no total: its amount is the sum of its lines. A line's bill_id may be null, as
 * for an advance deposit, which pays no bill yet. Several fee_bills rows may share a bill_number,
 * one row for each fee head billed that month, so the number is not unique.
 */
const schema = `
CREATE TABLE fee_bills (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  fee_head TEXT NOT NULL,
  fee_id INTEGER NOT NULL,
  fee_title TEXT NOT NULL,
  month INTEGER NOT NULL,
  year INTEGER NOT NULL,
  -- amounts in paisa
  generated_amount INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  due_amount INTEGER NOT NULL,
  tax_amount INTEGER NOT NULL DEFAULT 0,
  due_tax_amount INTEGER NOT NULL DEFAULT 0,
  billing_date TEXT NOT NULL,
  type TEXT NOT NULL,
  is_taxable INTEGER NOT NULL DEFAULT 0,
  is_paid INTEGER NOT NULL DEFAULT 0,
  is_paid_from_advance INTEGER NOT NULL DEFAULT 0,
  bill_number TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX fee_bills_student ON fee_bills (student_id, billing_date);

CREATE TABLE fee_receipts (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  receipt_number TEXT NOT NULL UNIQUE,
  payment_date TEXT NOT NULL,
  payment_mode TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX fee_receipts_student ON fee_receipts (student_id, payment_date);

CREATE TABLE fee_receipt_lines (
  id INTEGER PRIMARY KEY,
  receipt_id INTEGER NOT NULL REFERENCES fee_receipts(id),
  bill_id INTEGER REFERENCES fee_bills(id),
  particulars TEXT NOT NULL,
  amount INTEGER NOT NULL
);
CREATE INDEX fee_receipt_lines_receipt ON fee_receipt_lines (receipt_id);

-- cr: advance paid in; dr: advance used against a bill.
CREATE TABLE fee_advance_ledger (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  particulars TEXT NOT NULL,
  dr INTEGER NOT NULL DEFAULT 0,
  cr INTEGER NOT NULL DEFAULT 0,
  discount INTEGER NOT NULL DEFAULT 0,
  claim_bill_number TEXT,
  receipt_number TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX fee_advance_ledger_student ON fee_advance_ledger (student_id, created_at);
`;

/**
 * The names must match the columns, because the rows come from SELECT * and are cast without a
 * check. Flags such as is_paid are the integers 0 and 1, not booleans.
 */
interface BillRow {
  id: number;
  student_id: number;
  fee_head: string;
  fee_id: number;
  fee_title: string;
  month: number;
  year: number;
  generated_amount: number;
  amount: number;
  due_amount: number;
  tax_amount: number;
  due_tax_amount: number;
  billing_date: string;
  type: string;
  is_taxable: number;
  is_paid: number;
  is_paid_from_advance: number;
  bill_number: string;
  created_at: string;
  updated_at: string;
}

/**
 * The total is no column of fee_receipts; a query whose result is cast to this type has to compute
 * it, as the two here do.
 */
interface ReceiptRow {
  id: number;
  student_id: number;
  receipt_number: string;
  payment_date: string;
  payment_mode: string;
  total: number;
}

/**
 * In the seeded rows a deposit (cr) carries receipt_number and a use of the advance (dr) carries
 * claim_bill_number, with the other one null.
 */
interface LedgerRow {
  id: number;
  student_id: number;
  particulars: string;
  dr: number;
  cr: number;
  discount: number;
  claim_bill_number: string | null;
  receipt_number: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * With dueOnly a row must be both unpaid and have something left in due_amount, so a partly paid
 * bill still counts as due. Just this fixed text is spliced into the SQL; the student id is bound.
 */
const bills = (db: Database, studentId: number, dueOnly: boolean) =>
  db
    .prepare(
      `SELECT * FROM fee_bills WHERE student_id = ? ${dueOnly ? 'AND is_paid = 0 AND due_amount > 0' : ''}
        ORDER BY billing_date, id`,
    )
    .all(studentId) as BillRow[];

/**
 * SUM over no lines gives NULL, so COALESCE turns a receipt without lines into a total of 0.
 */
const receipts = (db: Database, studentId: number) =>
  db
    .prepare(
      `SELECT r.*, COALESCE((SELECT SUM(amount) FROM fee_receipt_lines l WHERE l.receipt_id = r.id), 0) AS total
         FROM fee_receipts r WHERE r.student_id = ? ORDER BY r.payment_date, r.id`,
    )
    .all(studentId) as ReceiptRow[];

const ledger = (db: Database, studentId: number) =>
  db.prepare('SELECT * FROM fee_advance_ledger WHERE student_id = ? ORDER BY created_at, id').all(studentId) as LedgerRow[];

/**
 * Credits less debits, in paisa; discount does not enter, and an empty ledger gives 0. A deposit
 * of 260000 with 210000 used against a bill leaves 50000.
 */
const remaining = (rows: readonly LedgerRow[]) => rows.reduce((sum, r) => sum + r.cr - r.dr, 0);

/**
 * The path here must stay in step with the receipt route below, and so must the signed name
 * 'fee-receipt' and the id list, or the links handed out stop working. No slash is added after
 * API_PREFIX, so the prefix has to end with its own.
 */
function receiptUrl(ctx: ServerContext, req: FastifyRequest, receiptId: number): string {
  return `${ctx.origin(req)}${API_PREFIX}report/student/fee-receipt-pdf/${receiptId}?${ctx.links.signQuery('fee-receipt', [receiptId])}`;
}

/**
 * Class and section come from the student's present record, as a bill stores neither. bill_nos has
 * one entry per due row, so a bill with tuition and an exam fee names its number twice.
 */
function billingDetails(ctx: ServerContext, req: FastifyRequest, student: StudentRow) {
  const due = bills(ctx.db, student.id, true);
  const advance = ledger(ctx.db, student.id);
  return {
    due_bills: {
      due_bill_data: due.map((b) => ({
        generate_regular_fee_id: idText(b.id),
        class_id: idText(student.class_id),
        section_id: idText(student.section_id),
        student_id: idText(b.student_id),
        fee_head: b.fee_head,
        fee_id: idText(b.fee_id),
        fee_title: b.fee_title,
        month: String(b.month),
        year: String(b.year),
        generated_amount: money(b.generated_amount),
        amount: money(b.amount),
        due_amount: money(b.due_amount),
        tax_amount: money(b.tax_amount),
        due_tax_amount: money(b.due_tax_amount),
        billing_date: b.billing_date,
        type: b.type,
        is_taxable: String(b.is_taxable),
        is_paid: String(b.is_paid),
        is_paid_from_advance: String(b.is_paid_from_advance),
        bill_number: b.bill_number,
        created_at: b.created_at,
        updated_at: b.updated_at,
      })),
      bill_nos: due.map((b) => b.bill_number).join(','),
    },
    total_receipts: receipts(ctx.db, student.id).map((r) => ({
      receipt_number: r.receipt_number,
      payment_date: r.payment_date,
      url: receiptUrl(ctx, req, r.id),
    })),
    total_advance_payment_list: advance.map((a) => ({
      bill_advance_payment_id: idText(a.id),
      student_id: idText(a.student_id),
      particulars: a.particulars,
      dr: money(a.dr),
      cr: money(a.cr),
      discount: money(a.discount),
      claim_bill_number: a.claim_bill_number,
      receipt_number: a.receipt_number,
      created_at: a.created_at,
      updated_at: a.updated_at,
    })),
    total_advance_remaining: money(remaining(advance)),
  };
}

function studentBlock(pdf: PdfReport, s: StudentRow): void {
  pdf.line('Student', s.name).line('Class', `${s.class_name} - ${s.section_name}`).line('Roll No', s.roll_no);
}

/**
 * The three reads are synchronous and come before the first await, so no other request handled by
 * this process can write between them and the tables of one statement agree.
 */
async function feeStatement(db: Database, s: StudentRow): Promise<Uint8Array> {
  const all = bills(db, s.id, false);
  const paid = receipts(db, s.id);
  const advance = ledger(db, s.id);
  const pdf = (await PdfReport.create(`Fee statement of ${s.name}`)).banner(s.school_name, s.school_address, 'Fee Statement');
  studentBlock(pdf, s);
  pdf.heading('Bills');
  // Amount and Due include tax here, unlike the JSON, which gives tax in fields of its own. The
  // last argument is the closing row and needs a cell for each of the five columns. Totals are
  // added in paisa and formatted once, so no rounding builds up.
  pdf.table(
    [
      { title: 'Date', width: 70 },
      { title: 'Bill No', width: 110 },
      { title: 'Particulars', width: 170 },
      { title: 'Amount', width: 75, align: 'right' },
      { title: 'Due', width: 75, align: 'right' },
    ],
    all.map((b) => [b.billing_date.slice(0, 10), b.bill_number, b.fee_title, money(b.amount + b.tax_amount), money(b.due_amount + b.due_tax_amount)]),
    ['', '', 'Total', money(all.reduce((t, b) => t + b.amount + b.tax_amount, 0)), money(all.reduce((t, b) => t + b.due_amount + b.due_tax_amount, 0))],
  );
  pdf.heading('Receipts');
  pdf.table(
    [
      { title: 'Date', width: 90 },
      { title: 'Receipt No', width: 150 },
      { title: 'Mode', width: 110 },
      { title: 'Amount', width: 75, align: 'right' },
    ],
    paid.map((r) => [r.payment_date.slice(0, 10), r.receipt_number, r.payment_mode, money(r.total)]),
    ['', '', 'Total', money(paid.reduce((t, r) => t + r.total, 0))],
  );
  pdf.heading('Advance');
  // The date shown is that of the entry's last update, though the rows are sorted by creation. The
  // closing row puts the balance under Cr and leaves Dr blank.
  pdf.table(
    [
      { title: 'Date', width: 70 },
      { title: 'Particulars', width: 210 },
      { title: 'Dr', width: 75, align: 'right' },
      { title: 'Cr', width: 75, align: 'right' },
    ],
    advance.map((a) => [a.updated_at.slice(0, 10), a.particulars, money(a.dr), money(a.cr)]),
    ['', 'Remaining', '', money(remaining(advance))],
  );
  return pdf.bytes();
}

/**
 * The total is added up from the printed lines, so the foot of the table always matches what
 * stands above it.
 */
async function receiptDocument(db: Database, receipt: ReceiptRow, s: StudentRow): Promise<Uint8Array> {
  const lines = db
    .prepare('SELECT particulars, amount FROM fee_receipt_lines WHERE receipt_id = ? ORDER BY id')
    .all(receipt.id) as { particulars: string; amount: number }[];
  const pdf = (await PdfReport.create(`Receipt ${receipt.receipt_number}`)).banner(s.school_name, s.school_address, 'Payment Receipt');
  pdf.line('Receipt No', receipt.receipt_number).line('Date', receipt.payment_date).line('Paid by', receipt.payment_mode);
  studentBlock(pdf, s);
  pdf.heading('Particulars');
  pdf.table(
    [
      { title: 'Particulars', width: 350 },
      { title: 'Amount', width: 100, align: 'right' },
    ],
    lines.map((l) => [l.particulars, money(l.amount)]),
    ['Total', money(lines.reduce((t, l) => t + l.amount, 0))],
  );
  return pdf.bytes();
}

function routes(app: Parameters<Feature['routes']>[0], ctx: ServerContext): void {
  app.get('/student/billing-details', async (req) => {
    const student = studentOf(ctx.db, ctx.caller(req, 'Student'));
    return billingDetails(ctx, req, student);
  });

  app.get('/report/student/fee-statement-pdf', async (req, reply) => {
    const student = studentOf(ctx.db, ctx.caller(req, 'Student'));
    return sendPdf(reply, await feeStatement(ctx.db, student), 'fee-statement.pdf');
  });

  // No caller is asked for: the signature in the query is what admits the request, so the link can
  // be opened by itself, without a session.
  app.get<{ Params: { receiptId: string } }>('/report/student/fee-receipt-pdf/:receiptId', async (req, reply) => {
    // At most 15 digits keeps the number below 2^53, where Number is still exact; a longer id
    // could round to that of another receipt.
    if (!/^\d{1,15}$/.test(req.params.receiptId)) throw new HttpError(404, 'No such receipt');
    const receiptId = Number(req.params.receiptId);
    // Its result is not used, so it can refuse a request only by throwing. It stands before the
    // lookup, so a refused link does not reveal whether the receipt exists.
    ctx.links.checkSigned(req.query as Record<string, unknown>, 'fee-receipt', [receiptId]);
    const row = ctx.db
      .prepare(
        `SELECT r.*, COALESCE((SELECT SUM(amount) FROM fee_receipt_lines l WHERE l.receipt_id = r.id), 0) AS total
           FROM fee_receipts r WHERE r.id = ?`,
      )
      .get(receiptId) as ReceiptRow | undefined;
    // A missing receipt skips the student lookup, and either one missing ends in the same 404.
    const student = row && studentById(ctx.db, row.student_id);
    if (!row || !student) throw new HttpError(404, 'No such receipt');
    return sendPdf(reply, await receiptDocument(ctx.db, row, student), `receipt-${row.receipt_number}.pdf`);
  });
}

/* Demo data: nine months of bills up to this month. The older ones are paid by
   receipts and one from the advance; the last three are still due, one partly.
   What stays of the advance is the balance the school keeps for the student. */
const MONTH_COUNT = 9;
/**
 * Counted back from the current month: back 2, 1 and 0 keep something due, back 3 and older are
 * fully paid.
 */
const DUE_COUNT = 3;
/**
 * Counted forward from the oldest month: 9 - 1 - 2 makes it back 6, the third bill month.
 */
const FROM_ADVANCE = 2;
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * Rows are inserted parents first, since a receipt line refers to both its receipt and its bill.
 * Students are taken in id order, so the receipt numbers come out the same for the same data and
 * year.
 */
function seed(db: Database, _files: unknown, today: Date): void {
  const students = db.prepare('SELECT id, class_id, advance_balance FROM students ORDER BY id').all() as {
    id: number;
    class_id: number;
    advance_balance: string;
  }[];
  const addBill = db.prepare(
    `INSERT INTO fee_bills (student_id, fee_head, fee_id, fee_title, month, year, generated_amount, amount, due_amount,
       tax_amount, due_tax_amount, billing_date, type, is_taxable, is_paid, is_paid_from_advance, bill_number, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?, 0, ?, ?, ?, ?, ?)`,
  );
  const addReceipt = db.prepare(
    'INSERT INTO fee_receipts (student_id, receipt_number, payment_date, payment_mode, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const addLine = db.prepare('INSERT INTO fee_receipt_lines (receipt_id, bill_id, particulars, amount) VALUES (?, ?, ?, ?)');
  const addLedger = db.prepare(
    `INSERT INTO fee_advance_ledger (student_id, particulars, dr, cr, discount, claim_bill_number, receipt_number, created_at, updated_at)
     VALUES (?, ?, ?, ?, 0, ?, ?, ?, ?)`,
  );
  // Date carries a negative month into the year before: in March, 8 months back is month index -6,
  // which is July of last year. The days passed in go no higher than 11, so none spills into the
  // next month.
  const monthStart = (back: number, day: number, hour: number) =>
    new Date(today.getFullYear(), today.getMonth() - back, day, hour, 0, 0);
  // One counter runs across all students because receipt_number is UNIQUE; the first number used
  // ends in 1001.
  let receiptNo = 1000;
  const nextReceipt = () => `RC-${today.getFullYear()}-${++receiptNo}`;

  for (const s of students) {
    // Between 2000 and 2400 by class, times 100 for paisa: class id 3 gives 2300 * 100 = 230000.
    const tuition = (2000 + 100 * (s.class_id % 5)) * 100;
    // Rounding mends float error, as 19.99 * 100 falls just short of 1999. An empty balance, or
    // text that is no number, ends as 0.
    const balance = Math.round(Number(s.advance_balance || '0') * 100) || 0;
    const sid = String(s.id).padStart(4, '0');
    const depositAt = dateTimeText(monthStart(MONTH_COUNT - 1, 2, 10));
    const depositReceipt = nextReceipt();
    const depositId = Number(addReceipt.run(s.id, depositReceipt, depositAt.slice(0, 10), 'Cash', depositAt).lastInsertRowid);
    // The deposit is one month's tuition above the balance to be kept. The bill later taken from
    // the advance uses up exactly that tuition, so the ledger ends at the student's balance.
    addLine.run(depositId, null, 'Advance deposit', tuition + balance);
    addLedger.run(s.id, 'Advance deposit', 0, tuition + balance, null, depositReceipt, depositAt, depositAt);

    for (let back = MONTH_COUNT - 1; back >= 0; back--) {
      const first = monthStart(back, 1, 8);
      const month = first.getMonth() + 1;
      const name = `${MONTHS[month - 1]} ${first.getFullYear()}`;
      const lines = [{ head: 'Tuition Fee', id: 1, title: `Tuition Fee - ${name}`, amount: tuition }];
      if (back === MONTH_COUNT - 1) lines.push({ head: 'Annual Fee', id: 2, title: `Annual Fee ${first.getFullYear()}`, amount: 5000_00 });
      if (back === 5 || back === 1) lines.push({ head: 'Exam Fee', id: 3, title: `Exam Fee - ${name}`, amount: 800_00 });
      // Back 6 carries tuition alone, as the extra fees fall on back 8, 5 and 1. Moving any of
      // them onto this month would leave less than the intended balance.
      const fromAdvance = back === MONTH_COUNT - 1 - FROM_ADVANCE;
      const paid = back >= DUE_COUNT;
      const billNumber = `B-${first.getFullYear()}-${sid}-${String(month).padStart(2, '0')}`;
      const at = dateTimeText(first);
      // What each line leaves due; the partly paid one was paid in part by a receipt of its own.
      const dues = lines.map((l, i) => (paid ? 0 : back === DUE_COUNT - 1 && i === 0 ? Math.round(l.amount / 2) + 50 : l.amount));
      // The ids come back in the order of lines, so the same index fits lines, dues and billIds.
      // At back 2, tuition of 230000 leaves 230000 / 2 + 50 = 115050 due, and is_paid stays 0
      // until the due is 0.
      const billIds = lines.map((l, i) => {
        const row = addBill.run(s.id, l.head, l.id, l.title, month, first.getFullYear(), l.amount, l.amount, dues[i], at, 'regular', dues[i] === 0 ? 1 : 0, fromAdvance ? 1 : 0, billNumber, at, at);
        return Number(row.lastInsertRowid);
      });
      // The ledger entry settles this bill in place of a receipt, so the rest of the loop is
      // skipped and no payment is counted twice.
      if (fromAdvance) {
        const when = dateTimeText(monthStart(back, 3, 10));
        addLedger.run(s.id, `Adjusted against bill ${billNumber}`, lines.reduce((t, l) => t + l.amount, 0), 0, billNumber, null, when, when);
        continue;
      }
      // Each line keeps its bill id and the part paid; lines with nothing paid drop out. Back 1
      // and 0 are wholly due, so they end up empty and get no receipt.
      const paidLines = lines.map((l, i) => ({ ...l, billId: billIds[i], paid: l.amount - dues[i] })).filter((l) => l.paid > 0);
      if (paidLines.length === 0) continue;
      // Days 5 to 11, spread by student id. Payments reach no later than back 2, so none is dated
      // in the future.
      const payAt = monthStart(back, 5 + (s.id % 7), 11);
      const receiptId = Number(
        addReceipt.run(s.id, nextReceipt(), dateText(payAt), month % 2 ? 'Bank deposit' : 'Cash', dateTimeText(payAt)).lastInsertRowid,
      );
      for (const l of paidLines) addLine.run(receiptId, l.billId, l.paid === l.amount ? l.title : `${l.title} (part)`, l.paid);
    }
  }
}

export const billing: Feature = { name: 'billing', schema, seed, routes };
