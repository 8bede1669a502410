import { useMemo, useSyncExternalStore } from "react";
import type { BoardFacts, BoardWatch } from "./boardWatch";
import { shown } from "./callText";
import { pacedRefresh } from "./pacedRefresh";

/** The newest controls shown; `window.veltoSimulator.board` holds more. */
const CONTROLS_SHOWN = 10;

/** The screen the simulator started, in a few words. */
function screenText({ screen }: BoardFacts): string {
  switch (screen.kind) {
    case "none":
      return "none started";
    case "player":
      return `${screen.draft ? "draft player" : "player"} of ${screen.path ?? "(no path)"}`;
    case "recorder":
      return [
        `recorder type ${screen.recorderType ?? "(none)"}`,
        screen.configKey ? `configuration key ${screen.configKey}` : undefined,
        screen.dimension ? `board ${screen.dimension}` : undefined,
        screen.dirName ? `draft directory ${screen.dirName}` : undefined,
      ]
        .filter((part) => part !== undefined)
        .join(", ");
  }
}

/** Each control's text, written once: the panel shows it again after each of the next reports. */
const controlTexts = new WeakMap<object, string>();

function controlText(control: unknown): string {
  if (typeof control !== "object" || control === null) return shown(control);
  let text = controlTexts.get(control);
  if (text === undefined) controlTexts.set(control, (text = shown(control)));
  return text;
}

/** What the host started and what the board reported back, as the simulator saw it on the bridge. */
export function BoardPanel({ watch }: { watch: BoardWatch }) {
  const subscribe = useMemo(() => pacedRefresh((listener) => watch.subscribe(listener)), [watch]);
  const facts = useSyncExternalStore(subscribe, () => watch.facts);
  return (
    <section aria-label="board" style={{ maxWidth: 520 }}>
      <h2 style={{ margin: "12px 0 4px" }}>Board</h2>
      <dl style={{ margin: 0, display: "grid", gridTemplateColumns: "max-content 1fr", gap: "2px 12px" }}>
        <dt>Screen</dt>
        <dd data-testid="board-screen" style={{ margin: 0 }}>
          {screenText(facts)}
        </dd>
        <dt>Events</dt>
        <dd data-testid="board-events" style={{ margin: 0 }}>
          {facts.events.length ? facts.events.join(", ") : "none yet"}
        </dd>
        <dt>Controls</dt>
        <dd data-testid="board-controls" style={{ margin: 0, fontFamily: "ui-monospace, monospace" }}>
          {facts.controls.length ? facts.controls.slice(-CONTROLS_SHOWN).map(controlText).join(" ") : "none yet"}
        </dd>
      </dl>
    </section>
  );
}
