/**
 * A number as plain decimal digits: no grouping and no exponent, however
 * large or small (String(1e21) would give "1e+21" on screen).
 */
export function plainNumber(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Number.isInteger(n)) return BigInt(n).toString();
  const s = String(n);
  if (!s.includes('e')) return s;
  // Only tiny fractions reach here: move the point of the shortest form.
  const [mantissa, exp] = s.split('e') as [string, string];
  const negative = mantissa.startsWith('-');
  const m = negative ? mantissa.slice(1) : mantissa;
  const dot = m.indexOf('.');
  const digits = m.replace('.', '');
  const point = (dot < 0 ? m.length : dot) + Number(exp);
  return `${negative ? '-' : ''}0.${'0'.repeat(-point)}${digits}`;
}
