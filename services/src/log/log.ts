/**
 * The one log of the process. Until the host names a directory every line goes to the console as
 * "<LEVEL> <h>:<m>:<s>.<ms> <message>".
 */
type Printer = (level: LevelName, message: string, stack?: string) => void;

export type LevelName = "DEBUG" | "INFO" | "WARN" | "ERROR";

function timeOfDay(date: Date): string {
  return `${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}.${date.getMilliseconds()}`;
}

const consolePrinter: Printer = (level, message) => {
  console.log(`${level} ${timeOfDay(new Date())} ${message}`);
};

let print: Printer = consolePrinter;

export const log = {
  debug(message: string): void {
    print("DEBUG", message);
  },
  info(message: string): void {
    print("INFO", message);
  },
  warn(message: unknown): void {
    print("WARN", String(message));
  },
  error(message: unknown, stack?: string): void {
    print("ERROR", String(message), stack);
  },
};
