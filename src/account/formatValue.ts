/** A statistic as plain digits: the shortest text that reads back as the number (2.5, 0, 12). */
export function formatValue(value: number): string {
  return String(value);
}
