import type { DueBillData } from '../../../models';
import { devLog } from '../../../utils/log';

/**
 * The sum of the bills' due amounts, added as double-precision numbers in
 * server order. An amount that is not a number adds nothing; its card still
 * shows the text as received.
 */
export function totalDue(bills: readonly DueBillData[]): number {
  let sum = 0;
  for (const bill of bills) {
    const amount = Number((bill.dueAmount ?? '').trim());
    if (Number.isFinite(amount)) sum += amount;
  }
  devLog('Total sum', sum);
  return sum;
}

/**
 * The shortest decimal text that reads back as the same number, always with
 * a fractional part: 1500 gives "1500.0", 0.1 + 0.2 gives "0.30000000000000004".
 */
export function amountText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
