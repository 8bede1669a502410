/**
 * The teacher's side of the live shop, which is the shop service's web page and the class server
 * rather than the module: the panel puts products on sale, explains one and announces a purchase
 * to the students of the window's class.
 */
import { useState } from "react";
import { CLASS_SHOP_PATH } from "../shared/devRoutes";
import { postToDevServer } from "./devServerPost";
import type { HostSimulator } from "./hostSimulator";
import { useLiveBoardShown } from "./liveBoardShown";

const ACTIONS: readonly (readonly [string, readonly unknown[]])[] = [
  ["Put products on sale", [401, 1, 1]],
  ["Explain a product", [401, 2, 1]],
  ["End the explanation", [401, 2, 0]],
  ["Announce a purchase", [402, "A student bought the Velto notebook"]],
];

export function ShopServicePanel({ simulator }: { simulator: HostSimulator }) {
  const [outcome, setOutcome] = useState("");
  const live = useLiveBoardShown(simulator.board);
  const tell = (label: string, list: readonly unknown[]) => {
    const member = simulator.liveClassMember;
    if (!member) return;
    setOutcome("…");
    void postToDevServer(CLASS_SHOP_PATH, { meetingId: member.meetingId, list }, () => `${label}: the students were told`).then(setOutcome);
  };
  return (
    <section aria-label="live shop" style={{ display: "grid", gap: 6, maxWidth: 520 }}>
      <h2 style={{ margin: "8px 0 0" }}>Live shop (the teacher's shop service)</h2>
      <div style={{ display: "flex", gap: 6, flexWrap: "wrap" }}>
        {ACTIONS.map(([label, list]) => (
          <button key={label} type="button" disabled={!live} onClick={() => tell(label, list)}>
            {label}
          </button>
        ))}
      </div>
      <output data-testid="shop-service-outcome">{outcome}</output>
    </section>
  );
}
