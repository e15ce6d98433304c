/**
 * A number as plain decimal digits: no grouping and no exponent, however
 * large or small (String(1e21) would give "1e+21" on screen).
 */
export function plainNumber(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Number.isInteger(n)) return BigInt(n).toString();
  const s = String(n);
  if (!s.includes('e')) return s;
  // Only tiny fractions reach here; 100 places covers every double.
  return n.toFixed(100).replace(/0+$/, '');
}
