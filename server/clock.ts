/** The server's day as it sends it in `systime`: "YYYY-MM-DD", local time. The app only compares it for equality. */
export function dayText(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
