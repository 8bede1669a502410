/** Redraws the calling view whenever the member changes; a member is a plain engine notifier. */
import type { Dispose } from "@velto/services";
import { useEffect, useReducer } from "react";

export function useMemberRedraw(member: { addListener(listener: () => void): Dispose } | undefined): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => member?.addListener(redraw), [member]);
}
