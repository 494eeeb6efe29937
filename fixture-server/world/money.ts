// Amounts are kept in whole cents and written out the way the server sends them.

export function centsOf(decimalText: string): number {
  const n = Number(decimalText);
  if (!Number.isFinite(n)) throw new Error(`not an amount: ${decimalText}`);
  return Math.round(n * 100);
}

/** "12.50": the decimal text of prices, credit and promotions. */
export function decimalText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** "$12.50" / "-$10.00": the display text of totals and receipt lines. */
export function dollarText(cents: number): string {
  return cents < 0 ? `-$${decimalText(-cents)}` : `$${decimalText(cents)}`;
}

/** 12.5: the number form of raw totals. */
export function dollarNumber(cents: number): number {
  return cents / 100;
}
