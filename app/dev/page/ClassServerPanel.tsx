import { useState } from "react";
import { CLASS_OUTAGE_PATH, type ClassOutage } from "../shared/devRoutes";
import { postToDevServer } from "./devServerPost";
import type { HostSimulator } from "./hostSimulator";
import { useLiveBoardShown } from "./liveBoardShown";

/** How long an outage of the panel lasts. */
const OUTAGE_MS = 10_000;

/** Outages of the development server's class server, to watch a live board reconnect. */
export function ClassServerPanel({ simulator }: { simulator: HostSimulator }) {
  const [outcome, setOutcome] = useState("");
  const live = useLiveBoardShown(simulator.board);

  const ask = (outage: ClassOutage, done: string) => {
    setOutcome("…");
    void postToDevServer(CLASS_OUTAGE_PATH, outage, () => done).then(setOutcome);
  };
  const dropMine = () => {
    const member = simulator.liveClassMember;
    if (member) ask({ kind: "dropMember", ...member, forMs: OUTAGE_MS }, `${member.userId}'s class sockets closed (1011), refused for ${OUTAGE_MS / 1000} s`);
  };

  return (
    <section aria-label="class server" style={{ display: "grid", gap: 6, maxWidth: 520 }}>
      <h2 style={{ margin: "8px 0 0" }}>Class server</h2>
      <div style={{ display: "flex", gap: 6, flexWrap: "wrap" }}>
        <button type="button" disabled={!live} onClick={dropMine}>
          Drop my class connection for 10 s
        </button>
        <button type="button" onClick={() => ask({ kind: "stopServer", forMs: OUTAGE_MS }, `class server stopped, back in ${OUTAGE_MS / 1000} s`)}>
          Stop the class server for 10 s
        </button>
      </div>
      <output data-testid="class-outage-outcome">{outcome}</output>
    </section>
  );
}
