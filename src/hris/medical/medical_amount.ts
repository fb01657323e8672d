import { Util } from '../../helper/util';

/** An amount grouped as "#,###"; a text that is no number is shown as it came. */
export function amountText(amount: string): string {
  try {
    return Util.formatCurrencyIDR(amount);
  } catch {
    return amount;
  }
}
