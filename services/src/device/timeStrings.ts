/** Date and time texts of the local fields. */
export abstract class AbsTimeString {
  abstract getContent(date: Date): string;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "07:05" */
export class TimeHHMMString extends AbsTimeString {
  getContent(date: Date): string {
    return `${two(date.getHours())}:${two(date.getMinutes())}`;
  }
}

/** "07:05:09" */
export class TimeHHMMSSString extends TimeHHMMString {
  override getContent(date: Date): string {
    return `${super.getContent(date)}:${two(date.getSeconds())}`;
  }
}

/** "3-7" */
export class DateTimeString extends AbsTimeString {
  getContent(date: Date): string {
    return `${date.getMonth() + 1}-${date.getDate()}`;
  }
}

/** "2024-3-7" */
export class YearTimeString extends AbsTimeString {
  getContent(date: Date): string {
    return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
  }
}

export const timeHHMM = new TimeHHMMString();
export const timeHHMMSS = new TimeHHMMSSString();
export const timeMMDD = new DateTimeString();
export const timeYear = new YearTimeString();
