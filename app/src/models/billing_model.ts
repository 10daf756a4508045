/*
 * Declares the billing answer as a tree of records. Reading starts at `BillingModel`, which hands
 * each nested object or row to its own record, so one bad row fails the whole answer. The inner
 * records must be declared first, because `nested` and `listOf` use them as soon as the module
 * loads.
 */
import { anyJson, listOf, nested, record, text, type RecordOf } from './record';

/** One bill line that is still due. */
export const DueBillData = record('DueBillData', {
  generate_regular_fee_id: text,
  class_id: text,
  section_id: text,
  student_id: text,
  fee_head: text,
  fee_id: text,
  fee_title: text,
  month: text,
  year: text,
  generated_amount: text,
  amount: text,
  due_amount: text,
  tax_amount: text,
  due_tax_amount: text,
  billing_date: text,
  type: text,
  is_taxable: text,
  is_paid: text,
  is_paid_from_advance: text,
  bill_number: text,
  created_at: text,
  updated_at: text,
});
export type DueBillData = RecordOf<typeof DueBillData>;

/**
 * On writing, `due_bill_data` is left out while null, but `bill_nos` is written even then, as
 * null.
 */
export const DueBills = record('DueBills', {
  due_bill_data: listOf(DueBillData),
  bill_nos: text,
});
export type DueBills = RecordOf<typeof DueBills>;

/** One payment receipt with the address of its document. */
export const TotalReceipts = record('TotalReceipts', {
  receipt_number: text,
  payment_date: text,
  url: text,
});
export type TotalReceipts = RecordOf<typeof TotalReceipts>;

/** One line of the advance-payment ledger. */
export const TotalAdvancePaymentList = record('TotalAdvancePaymentList', {
  bill_advance_payment_id: text,
  student_id: text,
  particulars: text,
  dr: text,
  cr: text,
  discount: text,
  claim_bill_number: anyJson,
  receipt_number: text,
  created_at: text,
  updated_at: text,
});
export type TotalAdvancePaymentList = RecordOf<typeof TotalAdvancePaymentList>;

/**
 * Amounts are text, so "1500" keeps its exact form and the number 1500 is refused.
 */
export const BillingModel = record('BillingModel', {
  due_bills: nested(DueBills),
  total_receipts: listOf(TotalReceipts),
  total_advance_payment_list: listOf(TotalAdvancePaymentList),
  total_advance_remaining: text,
});
export type BillingModel = RecordOf<typeof BillingModel>;
