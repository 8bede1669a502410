/**
 * The dice window (1002): the die, which a member who may roll taps, and the caption naming who
 * rolled. Each roll plays for 2 s through 50 frames; the last frame shows the rolled face.
 */
import { CHARCOAL_303133, cssColor, MIST_D9D9D9, RED_E5393A, TITLE_CLOSE, TitleBar, useUpgradeCurColor, VeltoButton, WHITE } from "@velto/kit";
import { translate, type TimeSource } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { DICE_FACES } from "./diceSignals";
import type { DiceStore } from "./diceStore";

export const DICE_ROLL_MS = 2000;
export const DICE_FRAMES = 50;
const WINDOW = { width: 256, height: 300 };
const TITLE_HEIGHT = 41;
const DIE = 150;

/** The frame of a roll `elapsedMs` after it began, 1 to 50. */
export const rollFrame = (elapsedMs: number): number => 1 + Math.round((DICE_FRAMES - 1) * Math.min(1, Math.max(0, elapsedMs / DICE_ROLL_MS)));

/** The face a frame of the roll to `value` shows: tumbling through the faces, the last on `value`. */
export const faceOfFrame = (value: number, frame: number): number => (frame >= DICE_FRAMES ? value : ((value + frame) % DICE_FACES) + 1);

/** The roll's frame now: each new `serial` plays the roll from its start, one frame per paint. */
function useRollFrame(time: TimeSource, serial: number): number {
  const [roll, setRoll] = useState({ serial, startedAt: time.now(), frame: 1 });
  if (roll.serial !== serial) setRoll({ serial, startedAt: time.now(), frame: 1 });
  useEffect(() => {
    if (roll.frame >= DICE_FRAMES) return undefined;
    return time.nextFrame(() => setRoll((current) => ({ ...current, frame: rollFrame(time.now() - current.startedAt) })));
  }, [time, roll]);
  return roll.frame;
}

export const Dice = observer(function Dice({ store, time }: { store: DiceStore; time: TimeSource }) {
  const { neutral } = useUpgradeCurColor();
  const frame = useRollFrame(time, store.rollSerial);
  const face = faceOfFrame(store.value, frame);
  const caption = translate.getTrans("PEOPLE_DICING", store.userName);
  return (
    <div data-gadget="dice" data-value={store.value} data-frame={frame} style={{ width: WINDOW.width, height: WINDOW.height, background: cssColor(neutral.colorBgElevated), borderRadius: 8, overflow: "hidden" }}>
      <TitleBar buttons={store.closable ? TITLE_CLOSE : 0} title={translate.getTrans("DICE")} onClose={store.close} />
      <div style={{ height: WINDOW.height - TITLE_HEIGHT, background: cssColor(neutral.colorBgContainer), display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 12 }}>
        <VeltoButton label={translate.getTrans("DICE")} onPressed={store.roll} size={{ width: DIE, height: DIE }}>
          <DieFace face={face} turn={(DICE_FRAMES - frame) * 14} />
        </VeltoButton>
        <span data-part="roller" style={{ height: 20, color: cssColor(neutral.colorTextPrimary), fontSize: 14, visibility: store.showName ? "visible" : "hidden" }}>
          {caption}
        </span>
      </div>
    </div>
  );
});

/** Where the pips of each face sit, in a 3 x 3 grid of the face. */
const PIPS: Readonly<Record<number, readonly (readonly [number, number])[]>> = {
  1: [[1, 1]],
  2: [
    [0, 0],
    [2, 2],
  ],
  3: [
    [0, 0],
    [1, 1],
    [2, 2],
  ],
  4: [
    [0, 0],
    [2, 0],
    [0, 2],
    [2, 2],
  ],
  5: [
    [0, 0],
    [2, 0],
    [1, 1],
    [0, 2],
    [2, 2],
  ],
};

/** The face takes no pointer: its pips come and go while it tumbles, and a press that began on a pip
 * that went away would end without a click on the die. */
function DieFace({ face, turn }: { face: number; turn: number }) {
  return (
    <svg width={DIE} height={DIE} viewBox="0 0 100 100" data-face={face} aria-hidden style={{ transform: `rotate(${turn}deg)`, pointerEvents: "none" }}>
      <rect x={8} y={8} width={84} height={84} rx={16} fill={cssColor(WHITE)} stroke={cssColor(MIST_D9D9D9)} strokeWidth={2} />
      {(PIPS[face] ?? []).map(([column, row]) => (
        <circle key={`${column}-${row}`} cx={28 + column * 22} cy={28 + row * 22} r={8} fill={face === 1 ? cssColor(RED_E5393A) : cssColor(CHARCOAL_303133)} />
      ))}
    </svg>
  );
}
