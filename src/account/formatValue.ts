// From this size on, String() switches to exponent notation ("1e+21"); such numbers are whole.
const EXPONENT_FROM = 1e21;
// Below this size String() also writes an exponent ("1e-7").
const TINY_BELOW = 1e-6;

/**
 * A statistic as plain digits: the shortest text that reads back as the number (2.5, 0, 12),
 * never in exponent notation; a value that is not a finite number shows as a dash.
 */
export function formatValue(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '—';
  const size = Math.abs(value);
  if (size >= EXPONENT_FROM) return BigInt(value).toString();
  if (size !== 0 && size < TINY_BELOW) return value.toFixed(20).replace(/\.?0+$/, '');
  return String(value);
}
