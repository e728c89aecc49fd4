/** A counter in at most about four characters: 999, 1.23k, 12.3k, 1000k, 1.23m, 123m, 1.23b. */
export function formatCompactCount(count: number): string {
  const digits = String(count).length;
  if (digits <= 3) return String(count);
  if (digits <= 6) return (count / 1e3).toFixed(6 - digits) + 'k';
  if (digits <= 9) return (count / 1e6).toFixed(9 - digits) + 'm';
  return (count / 1e9).toFixed(Math.max(12 - digits, 0)) + 'b';
}
