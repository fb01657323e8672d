/** A decimal number: digits with an optional sign, decimal point and exponent. */
const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export const Util = {
  /**
   * Formats an amount text with the pattern "#,###": groups of three separated by ",", no
   * decimals (a half rounds away from zero), a leading "-" for a negative amount. Throws on a
   * text that is not a number.
   */
  formatCurrencyIDR(amount: string): string {
    const text = amount.trim();
    if (!decimal.test(text)) throw new Error(`not an amount: "${amount}"`);
    const value = Number(text);
    if (!Number.isFinite(value)) throw new Error(`not an amount: "${amount}"`);
    const whole = Math.sign(value) * Math.round(Math.abs(value));
    if (whole === 0) return '0';
    const digits = Math.abs(whole).toLocaleString('en-US', {
      useGrouping: true,
      maximumFractionDigits: 0,
    });
    return whole < 0 ? `-${digits}` : digits;
  },
};
