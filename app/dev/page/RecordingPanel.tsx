import { useEffect, useState } from "react";
import { answerText } from "./callText";
import { APP_CHANNEL, BOARD_CHANNEL, type HostSimulator } from "./hostSimulator";
import { clockText, controlsAfter, recordingNotice, type RecordingTime } from "./recordingClock";
import { storedRecordings, type StoredRecording } from "./recordings";

/** The recording buttons of a host app, each one "dealTool" call to the board. */
const RECORDING_ACTIONS = [
  { label: "Record", tool: "startRecord" },
  { label: "Pause", tool: "pauseRecord" },
  { label: "Save", tool: "saveRecord" },
  { label: "Finish", tool: "finishRecord" },
] as const;

type RecordingTool = (typeof RECORDING_ACTIONS)[number]["tool"];

/**
 * The board's recording time as its notices tell it, whoever started, paused or saved the
 * recording (these buttons or the board's own); none while no board is on screen.
 */
function useRecordingTime(simulator: HostSimulator): RecordingTime | undefined {
  const [time, setTime] = useState<RecordingTime>();
  useEffect(() => {
    const watch = simulator.board;
    let seen: unknown;
    const follow = () => {
      const { screen, controls } = watch.facts;
      // Another screen, or a new board that has not told its time yet.
      if (screen.kind !== "recorder" || controls.length === 0) {
        setTime(undefined);
        seen = undefined;
        return;
      }
      for (const message of controlsAfter(controls, seen)) {
        const told = recordingNotice(message, performance.now());
        if (told) setTime(told);
      }
      seen = controls.at(-1);
    };
    follow();
    return watch.subscribe(follow);
  }, [simulator]);
  return time;
}

/** The time shown, counted on by the page between the board's notices so that it needs no polling. */
function useShownTime(time: RecordingTime | undefined): string {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (time?.since === undefined) return;
    const timer = setInterval(() => setTick((tick) => tick + 1), 250);
    return () => clearInterval(timer);
  }, [time]);
  if (!time) return "–:––";
  return clockText(time.since === undefined ? time.ms : time.ms + performance.now() - time.since);
}

/**
 * What a host app's recording screen offers: record, pause, save and finish the local recording on the
 * board, its time (as the board's notices tell it), and the replay of any recording in the simulator's files.
 */
export function RecordingPanel({ simulator }: { simulator: HostSimulator }) {
  const [outcome, setOutcome] = useState("");
  const time = useRecordingTime(simulator);
  const [recordings, setRecordings] = useState<readonly StoredRecording[]>([]);
  const [chosen, setChosen] = useState("");
  const shownTime = useShownTime(time);

  /** After the board saved or finished, the recording it wrote (new, or a draft become a record) is the one chosen. */
  const refreshRecordings = async () => {
    await simulator.samplesInstalled;
    const found = await storedRecordings(simulator.files);
    const written = found.find((recording) => !recordings.some((known) => known.path === recording.path && known.draft === recording.draft));
    setRecordings(found);
    if (written && recordings.length > 0) setChosen(written.path);
    else if (!found.some((recording) => recording.path === chosen)) setChosen(found.at(-1)?.path ?? "");
  };

  const act = async (tool: RecordingTool) => {
    setOutcome("…");
    setOutcome(answerText(await simulator.callModule(BOARD_CHANNEL, "dealTool", { name: tool })));
    if (tool === "saveRecord" || tool === "finishRecord") await refreshRecordings();
  };

  const replay = async () => {
    const recording = recordings.find((candidate) => candidate.path === chosen);
    if (!recording) return;
    setOutcome("…");
    setOutcome(answerText(await simulator.callModule(APP_CHANNEL, "player", { path: recording.path, draft: recording.draft })));
  };

  // Once, as the page opens; later lists follow saving and finishing, or a press of "refresh".
  useEffect(() => void refreshRecordings(), []);

  return (
    <section aria-label="recording" style={{ display: "grid", gap: 6, maxWidth: 520 }}>
      <h2 style={{ margin: "8px 0 0" }}>Local recording</h2>
      <div style={{ display: "flex", gap: 6, alignItems: "center" }}>
        {RECORDING_ACTIONS.map(({ label, tool }) => (
          <button key={tool} type="button" onClick={() => void act(tool)}>
            {label}
          </button>
        ))}
        <output aria-label="recording time" style={{ fontVariantNumeric: "tabular-nums", marginLeft: 8 }}>
          {shownTime}
        </output>
      </div>
      <div style={{ display: "flex", gap: 6 }}>
        <select aria-label="recording to replay" value={chosen} onChange={(e) => setChosen(e.target.value)} style={{ flex: 1 }}>
          {recordings.length === 0 ? <option value="">No recordings yet</option> : null}
          {recordings.map((recording) => (
            <option key={recording.path} value={recording.path}>
              {recording.label}
            </option>
          ))}
        </select>
        <button type="button" onClick={() => void refreshRecordings()}>
          refresh
        </button>
        <button type="button" disabled={!chosen} onClick={() => void replay()}>
          Replay
        </button>
      </div>
      <output data-testid="recording-outcome">{outcome}</output>
    </section>
  );
}
