/** A file size as the download indicator shows it: "0KB", "1KB", "1.5KB", "10.0KB", "1.0M". */
export function displaySize(bytes: number): string {
  if (!(bytes > 0)) return "0KB";
  if (bytes < 1024) return "1KB";
  const kb = round2(bytes / 1024);
  if (kb < 1024) return `${withDecimal(kb)}KB`;
  return `${withDecimal(round2(bytes / 1024 / 1024))}M`;
}

const round2 = (value: number): number => Math.round(value * 100) / 100;

/** Shortest decimal form with at least one decimal. */
const withDecimal = (value: number): string => (Number.isInteger(value) ? value.toFixed(1) : String(value));
