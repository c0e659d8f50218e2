/**
 * A `created_at` text as time and date: "2024-03-05T14:20:11.000000Z" gives "14:20:11  2024-03-05".
 * Works on the text only (no Date, no time zone), and never throws: without a "T" the text shows as sent.
 */
export function get_date(created_at: unknown): string {
  if (created_at == null) return '';
  const value = String(created_at);
  const t = value.indexOf('T');
  if (t < 0) return value;
  const rest = value.slice(t + 1);
  const dot = rest.indexOf('.');
  return (dot < 0 ? rest : rest.slice(0, dot)) + '  ' + value.slice(0, t);
}
