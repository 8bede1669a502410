/**
 * The time stamp of a message notice: "YYMMDD" gives year-month-day, "MMDD" month-day (numbers
 * unpadded, joined by "-"), anything else hours and minutes of two digits each.
 */
export function formatAlertTime(date: Date, timeFormat: string | undefined): string {
  const month = date.getMonth() + 1;
  if (timeFormat === "YYMMDD") return `${date.getFullYear()}-${month}-${date.getDate()}`;
  if (timeFormat === "MMDD") return `${month}-${date.getDate()}`;
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}
