import { memo, useMemo, useSyncExternalStore } from "react";
import type { BoardFacts, BoardWatch } from "./boardWatch";
import type { PreparedBoardSaveReport } from "./preparedBoardSave";
import { shown } from "./callText";
import { pacedRefresh } from "./pacedRefresh";

/** The newest controls shown; `window.veltoSimulator.board` holds more. */
export const CONTROLS_SHOWN = 10;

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

/** The host's newest save of a prepared board, in a few words. */
function savedBoardText(report: PreparedBoardSaveReport | undefined): string {
  if (!report) return "none yet";
  if (report.failure !== undefined) return `${report.recordId || "(no record id)"} not saved: ${report.failure}`;
  return `${report.recordId} saved to the object store: ${report.stored.join(", ")}`;
}

/** Each control's text, written once: the panel shows it again after each of the next reports. */
const controlTexts = new WeakMap<object, string>();

function controlText(control: unknown): string {
  if (typeof control !== "object" || control === null) return shown(control);
  let text = controlTexts.get(control);
  if (text === undefined) controlTexts.set(control, (text = shown(control)));
  return text;
}

/** The panel's texts: the board's facts as a person reads them. */
export interface BoardView {
  readonly screen: string;
  readonly events: string;
  /** The host's newest save of a prepared board. */
  readonly savedBoard: string;
  /** The newest controls' texts, oldest first. */
  readonly controls: readonly string[];
}

export function boardView(facts: BoardFacts): BoardView {
  return {
    screen: screenText(facts),
    events: facts.events.length ? facts.events.join(", ") : "none yet",
    savedBoard: savedBoardText(facts.savedBoards.at(-1)),
    controls: facts.controls.slice(-CONTROLS_SHOWN).map(controlText),
  };
}

const sameView = (a: BoardView, b: BoardView): boolean =>
  a.screen === b.screen && a.events === b.events && a.savedBoard === b.savedBoard && a.controls.length === b.controls.length && a.controls.every((text, place) => text === b.controls[place]);

/**
 * The view of the watch's facts, the same object while its texts stay the same: a board sends the
 * host the same controls again and again (a class's hands, its answers' marks), and a report that
 * changes nothing shown renders nothing.
 */
export function boardViews(watch: BoardWatch): () => BoardView {
  let facts = watch.facts;
  let view = boardView(facts);
  return () => {
    if (watch.facts === facts) return view;
    facts = watch.facts;
    const next = boardView(facts);
    if (!sameView(next, view)) view = next;
    return view;
  };
}

/** A control's line; a line whose text stayed is not rendered again. */
const ControlRow = memo(function ControlRow({ text }: { text: string }) {
  return <li style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{text}</li>;
});

/** What the host started and what the board reported back, as the simulator saw it on the bridge. */
export function BoardPanel({ watch }: { watch: BoardWatch }) {
  const subscribe = useMemo(() => pacedRefresh((listener) => watch.subscribe(listener)), [watch]);
  const view = useSyncExternalStore(subscribe, useMemo(() => boardViews(watch), [watch]));
  return (
    <section aria-label="board" style={{ maxWidth: 520 }}>
      <h2 style={{ margin: "12px 0 4px" }}>Board</h2>
      <dl style={{ margin: 0, display: "grid", gridTemplateColumns: "max-content minmax(0, 1fr)", gap: "2px 12px" }}>
        <dt>Screen</dt>
        <dd data-testid="board-screen" style={{ margin: 0 }}>
          {view.screen}
        </dd>
        <dt>Events</dt>
        <dd data-testid="board-events" style={{ margin: 0 }}>
          {view.events}
        </dd>
        <dt>Saved board</dt>
        <dd data-testid="board-saved" style={{ margin: 0 }}>
          {view.savedBoard}
        </dd>
        <dt>Controls</dt>
        {/* One line per control, the box as high as the lines shown: the lines of a busy board change
            a few times a second beside the module, and are laid out within the box alone. */}
        <dd data-testid="board-controls" style={{ margin: 0, fontFamily: "ui-monospace, monospace", lineHeight: 1.25, height: `${1.25 * (view.controls.length || 1)}em`, contain: "strict" }}>
          {view.controls.length ? (
            <ol style={{ margin: 0, padding: 0, listStyle: "none" }}>
              {/* Lines keep their places as controls come, each taking the control now at its place. */}
              {view.controls.map((text, place) => (
                <ControlRow key={place} text={text} />
              ))}
            </ol>
          ) : (
            "none yet"
          )}
        </dd>
      </dl>
    </section>
  );
}
