/** The clock the member rows tell their last-online texts by. */
import { useEffect, useState } from "react";
import type { MemberListStore } from "./memberListStore";

/** Managers see "mins ago" texts, which move on with the clock and not with the roster. */
export const ROWS_REFRESH_MS = 60_000;

/** The time the rows' last-online texts are told at; managers' rows (or everyone's) move on every minute. */
export function useRowsClock(store: MemberListStore, forEveryone = false): number {
  const time = store.roster.time;
  const [nowMs, setNow] = useState(() => time.now());
  const ticks = forEveryone || store.meIsManager;
  useEffect(() => (ticks ? time.setInterval(() => setNow(time.now()), ROWS_REFRESH_MS) : undefined), [time, ticks]);
  return nowMs;
}
