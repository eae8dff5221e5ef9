// Count texts of the feed's tool bar: the caller's text for no count, the plain number below ten
// thousand, then tens of thousands with one decimal and a "w".

export function formatCount(count: number, zeroText: string): string {
  if (!Number.isFinite(count) || count < 1) return zeroText;
  if (count < 10000) return String(Math.trunc(count));
  return `${(count / 10000).toFixed(1)}w`;
}
