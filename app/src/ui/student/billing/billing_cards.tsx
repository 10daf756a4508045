/*
 * Turns one due bill, receipt or advance line into a `RecordCard` for the billing tabs. Missing
 * fields become empty text, and amounts are printed as received, without rounding.
 */
import type { DueBillData, TotalAdvancePaymentList, TotalReceipts } from '../../../models';
import { formatDate } from '../../../widget/format_date';
import { CardLink, RecordCard } from '../../../widget/record_card';

export function DueBillCard({ bill }: { bill: DueBillData }) {
  return (
    <RecordCard
      title={bill.feeTitle ?? ''}
      lines={[bill.feeHead ?? '', `Bill No: ${bill.billNumber ?? ''}`]}
      end={
        <>
          <div className="kv-text-red">Rs. {bill.dueAmount ?? ''}</div>
          <div className="kv-text-primary">{formatDate(bill.billingDate)}</div>
        </>
      }
    />
  );
}

/**
 * The payment date is shown as received, so "2023-03-05 10:20:00" stays whole, where the other two
 * cards would show "Mar 05 2023".
 */
export function ReceiptCard({ receipt, onOpen }: { receipt: TotalReceipts; onOpen: () => void }) {
  return (
    <RecordCard
      title={`Receipt No: ${receipt.receiptNumber ?? ''}`}
      lines={[<span className="kv-text-primary">{receipt.paymentDate ?? ''}</span>]}
      end={<CardLink onClick={onOpen}>Open Link</CardLink>}
    />
  );
}

/**
 * The `dr` amount stands above the `cr` amount, an order the screen tests check.
 */
export function AdvanceCard({ line }: { line: TotalAdvancePaymentList }) {
  return (
    <RecordCard
      title={line.particulars ?? ''}
      lines={[<span className="kv-text-primary">{formatDate(line.updatedAt)}</span>]}
      end={
        <>
          <div className="kv-text-red">Rs. {line.dr ?? ''}</div>
          <div className="kv-text-primary-bold">Rs. {line.cr ?? ''}</div>
        </>
      }
    />
  );
}
