const usd = (() => {
  try {
    return new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });
  } catch {
    return null;
  }
})();

/** An amount in US dollars as the currency text shows it ("$9.50", "$1,250.00"). */
export function formatUSD(amount: number): string {
  if (usd) return usd.format(amount);
  const sign = amount < 0 ? '-' : '';
  return `${sign}$${Math.abs(amount).toFixed(2)}`;
}
