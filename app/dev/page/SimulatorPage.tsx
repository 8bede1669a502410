import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore, type FormEvent, type RefObject } from "react";
import { createPortal } from "react-dom";
import type { CallAnswer, CallRecord } from "./callLog";
import { answerText, callLine } from "./callText";
import { HOST_CALL_PRESETS, presetArgs } from "./hostCallPresets";
import { APP_CHANNEL, BOARD_CHANNEL, type HostSimulator } from "./hostSimulator";
import { BoardPanel } from "./BoardPanel";
import { ClassFeaturesPanel } from "./ClassFeaturesPanel";
import { ClassServerPanel } from "./ClassServerPanel";
import { RecordingPanel } from "./RecordingPanel";
import { RtcPanel } from "./RtcPanel";
import { NativeViewStandIns } from "./NativeViewStandIns";
import { HIDDEN_PANEL_REFRESH_MS, PANEL_REFRESH_MS, pacedRefresh } from "./pacedRefresh";
import { ShopViewStandIns } from "./ShopViewStandIns";
import { ShopServicePanel } from "./ShopServicePanel";

const CHANNELS = [APP_CHANNEL, BOARD_CHANNEL, "duvix", "mp3_recorder", "zamet_common_native"];

/** Lets a person call the module on any channel, as the host would. */
function CallForm({ simulator }: { simulator: HostSimulator }) {
  const [channel, setChannel] = useState(APP_CHANNEL);
  const [method, setMethod] = useState("clear");
  const [args, setArgs] = useState("{}");
  const [outcome, setOutcome] = useState("");
  const [choices, setChoices] = useState(0);

  const choosePreset = (label: string) => {
    const preset = HOST_CALL_PRESETS.find((candidate) => candidate.label === label);
    if (!preset) return;
    setChannel(preset.channel);
    setMethod(preset.method);
    setArgs(JSON.stringify(presetArgs(preset, choices), null, 1));
    setChoices(choices + 1);
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    let parsed: unknown;
    try {
      parsed = args.trim() === "" ? undefined : JSON.parse(args);
    } catch {
      setOutcome("the arguments are not JSON");
      return;
    }
    setOutcome("…");
    void simulator.callModule(channel, method, parsed).then((answer) => setOutcome(answerText(answer)));
  };

  return (
    <form onSubmit={submit} style={{ display: "grid", gap: 6, maxWidth: 520 }}>
      <h2 style={{ margin: "8px 0 0" }}>Call the module</h2>
      <select aria-label="host call" value="" onChange={(e) => choosePreset(e.target.value)}>
        <option value="">Choose a host call…</option>
        {HOST_CALL_PRESETS.map((preset) => (
          <option key={preset.label} value={preset.label}>
            {preset.label}
          </option>
        ))}
      </select>
      <input list="sim-channels" value={channel} onChange={(e) => setChannel(e.target.value)} aria-label="channel" placeholder="channel" />
      <datalist id="sim-channels">
        {CHANNELS.map((name) => (
          <option key={name} value={name} />
        ))}
      </datalist>
      <input value={method} onChange={(e) => setMethod(e.target.value)} aria-label="method" placeholder="method" />
      <textarea value={args} onChange={(e) => setArgs(e.target.value)} rows={6} aria-label="arguments (JSON)" placeholder="arguments (JSON)" />
      <button type="submit">Call</button>
      <output data-testid="call-outcome">{outcome}</output>
    </form>
  );
}

type ReadyMode = "own" | "error" | "notImplemented";

const READY_ANSWERS: Record<Exclude<ReadyMode, "own">, CallAnswer> = {
  error: { error: { code: "simulated", message: "the host refused ready" } },
  notImplemented: { notImplemented: true },
};

/** How the host answers the module's "ready"; takes effect when the module starts again. */
function ReadyAnswers({ simulator, reloadModule }: { simulator: HostSimulator; reloadModule: () => void }) {
  const [modes, setModes] = useState<Record<string, ReadyMode>>({ [APP_CHANNEL]: "own", [BOARD_CHANNEL]: "own" });
  const choose = (channel: typeof APP_CHANNEL | typeof BOARD_CHANNEL, mode: ReadyMode) => {
    setModes({ ...modes, [channel]: mode });
    simulator.answerWith(channel, "ready", mode === "own" ? null : READY_ANSWERS[mode]);
  };
  return (
    <section>
      <h2 style={{ margin: "12px 0 4px" }}>Answer to "ready"</h2>
      {([APP_CHANNEL, BOARD_CHANNEL] as const).map((channel) => (
        <label key={channel} style={{ display: "block" }}>
          {channel}{" "}
          <select value={modes[channel]} onChange={(e) => choose(channel, e.target.value as ReadyMode)}>
            <option value="own">environment map</option>
            <option value="error">error</option>
            <option value="notImplemented">not implemented</option>
          </select>
        </label>
      ))}
      <button type="button" onClick={reloadModule} style={{ marginTop: 6 }}>
        Restart the module
      </button>
    </section>
  );
}

/** The newest calls shown, as a person scrolls down to them; the rest stay in the log (and `window.veltoSimulator.calls`) without rows. */
export const SHOWN_CALLS = 40;

/** One row per call, its line one text; a row is built again only when its answer comes. */
const CallRow = memo(function CallRow({ call }: { call: CallRecord }) {
  return (
    // Not contained row by row (the list is, as a whole): rows kept out of layout while out of sight
    // made each refresh lay out and paint the page twice, once more for the rows that came into sight.
    <li value={call.seq} data-direction={call.direction}>
      {callLine(call)}
    </li>
  );
});

/**
 * Whether the element is on screen, as a ref read at the time (no render when it changes), and a
 * render when it comes into sight.
 */
function useInSight(element: RefObject<HTMLElement | null>): RefObject<boolean> {
  const inSight = useRef(true);
  const [, cameIntoSight] = useReducer((times: number) => times + 1, 0);
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    const observer = new IntersectionObserver((entries) => {
      const was = inSight.current;
      inSight.current = entries.at(-1)?.isIntersecting ?? true;
      if (inSight.current && !was) cameIntoSight();
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return inSight;
}

/** The call rows built at first, and how many more each time the page's view nears the last built. */
export const CALL_ROWS_STEP = 10;
/** How far below the page's view the call rows are built ahead of a person scrolling to them. */
const CALL_ROWS_AHEAD_PX = 400;

/**
 * How many of `count` rows to build: enough to reach `CALL_ROWS_AHEAD_PX` past the bottom of the
 * page's view, where `end` (an element after the last row built) is; more as the panel scrolls down
 * to them. A refresh that brings calls above them then moves the rows near the view, not all of them.
 */
function useRowsNearView(end: RefObject<HTMLElement | null>, count: number): number {
  const [built, setBuilt] = useState(CALL_ROWS_STEP);
  const buildMoreIfNear = useCallback(() => {
    const element = end.current;
    if (built >= count || !element || element.getBoundingClientRect().top > window.innerHeight + CALL_ROWS_AHEAD_PX) return;
    setBuilt(built + CALL_ROWS_STEP);
  }, [end, count, built]);
  // After each change, and as the panel scrolls (a scroll of the page's elements, seen as it passes the document).
  useLayoutEffect(buildMoreIfNear, [buildMoreIfNear]);
  useEffect(() => {
    document.addEventListener("scroll", buildMoreIfNear, { capture: true, passive: true });
    return () => document.removeEventListener("scroll", buildMoreIfNear, { capture: true });
  }, [buildMoreIfNear]);
  return Math.min(built, count);
}

function CallList({ simulator }: { simulator: HostSimulator }) {
  const section = useRef<HTMLElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const inSight = useInSight(section);
  // Out of sight (the panel scrolled above it, as beside a large class) the list follows the calls
  // seldom: its rows cost a render and a layout at each refresh though nobody reads them.
  const subscribe = useMemo(() => pacedRefresh((listener) => simulator.subscribe(listener), () => (inSight.current ? PANEL_REFRESH_MS : HIDDEN_PANEL_REFRESH_MS)), [simulator, inSight]);
  const calls = useSyncExternalStore(subscribe, () => simulator.calls);
  const newest = calls.slice(-SHOWN_CALLS).reverse();
  const hidden = calls.length - newest.length;
  const built = useRowsNearView(end, newest.length);
  return (
    <section ref={section}>
      <h2 style={{ margin: "12px 0 4px" }}>
        Calls ({calls.length}){" "}
        <button type="button" onClick={() => simulator.clearCalls()}>
          clear
        </button>
      </h2>
      {/* Out of sight (the panel scrolled above it) the list is neither laid out nor painted as its calls come. */}
      <ol reversed data-testid="call-log" style={{ margin: 0, paddingLeft: 48, fontFamily: "ui-monospace, monospace", contentVisibility: "auto", containIntrinsicSize: "auto 40em" }}>
        {/* Each call keeps its row as newer calls come above it: a refresh builds and lays out the rows
            of the calls that came since the last, not the texts of every row shown. */}
        {newest.slice(0, built).map((call) => (
          <CallRow key={call.seq} call={call} />
        ))}
      </ol>
      {/* Only the rows near the page's view are built: the rest come as the panel scrolls down to them. */}
      <div ref={end} />
      {hidden > 0 && built === newest.length ? <p style={{ margin: "4px 0", opacity: 0.7 }}>{hidden} older calls not shown</p> : null}
    </section>
  );
}

/**
 * The panels, and the native views' stand-ins placed on the page over and under the module's frame.
 * `standIns` is where the stand-ins go: an element whose children are placed on the whole page (the
 * panels' element is contained, so that the module's frames do not paint the panels again).
 */
export function SimulatorPage({ simulator, reloadModule, frame, standIns }: { simulator: HostSimulator; reloadModule: () => void; frame: HTMLIFrameElement; standIns: HTMLElement }) {
  const tellBoard = useCallback((method: string, args: unknown) => void simulator.callModule("zametMethod", method, args), [simulator]);
  return (
    <>
      {createPortal(
        <>
          <NativeViewStandIns stage={simulator.nativeViews} frame={frame} />
          <ShopViewStandIns stage={simulator.nativeViews} shops={simulator.shopPages} frame={frame} tell={tellBoard} />
        </>,
        standIns,
      )}
      <h1 style={{ margin: 0, fontSize: 18 }}>Velto host simulator</h1>
      <RecordingPanel simulator={simulator} />
      <BoardPanel watch={simulator.board} />
      <RtcPanel rtc={simulator.plugins.rtc} detection={simulator.plugins.detection} />
      <ClassFeaturesPanel simulator={simulator} />
      <ClassServerPanel simulator={simulator} />
      <ShopServicePanel simulator={simulator} />
      <CallForm simulator={simulator} />
      <ReadyAnswers simulator={simulator} reloadModule={reloadModule} />
      <CallList simulator={simulator} />
    </>
  );
}
