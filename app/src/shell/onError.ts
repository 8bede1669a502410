import { log } from "@velto/services";

/** The view layer's error hook: the stack, then the error's text. The module goes on. */
export function onError(error: unknown, componentStack?: string): void {
  const stack = error instanceof Error ? error.stack : undefined;
  log.error(`tevrane error: stack ${stack ?? componentStack ?? ""}`);
  try {
    log.error(`tevrane error: exception ${String(error)}`);
  } catch (failure) {
    log.error(`exception: ${failure instanceof Error ? failure.message : "unprintable error"}`);
  }
}

/** An uncaught error of the event loop: one line with its text and, after "stack: ", its trace. */
export function uncaughtErrorText(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return `${text}\nstack: ${error instanceof Error ? (error.stack ?? "") : ""}`;
}
