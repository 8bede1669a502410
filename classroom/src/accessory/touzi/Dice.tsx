/**
 * The dice window (1002): the die, which a member who may roll taps, and the caption naming who
 * rolled. Each roll plays for 2 s through 50 frames; the last frame shows the rolled face.
 */
import { CHARCOAL_303133, cssColor, MIST_D9D9D9, RED_E5393A, TITLE_CLOSE, TitleBar, useUpgradeCurColor, VeltoButton, WHITE } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { DICE_FRAMES, faceOfFrame } from "./diceRoll";
import type { DiceStore } from "./diceStore";

const WINDOW = { width: 256, height: 300 };
const TITLE_HEIGHT = 41;
const DIE = 150;

export const Dice = observer(function Dice({ store }: { store: DiceStore }) {
  const { neutral } = useUpgradeCurColor();
  const frame = store.rolling.frame;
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

/**
 * The face, in a square of 100 whose centre it turns about: its side with its stroke is at most the
 * square's over √2, so at every angle of the tumble its corners stay inside the die's box, which clips.
 */
const FACE = { side: 68, radius: 12, pipStep: 18, pipRadius: 7 } as const;
const FACE_ORIGIN = (100 - FACE.side) / 2;

/** The face takes no pointer: its pips come and go while it tumbles, and a press that began on a pip
 * that went away would end without a click on the die. */
function DieFace({ face, turn }: { face: number; turn: number }) {
  return (
    <svg width={DIE} height={DIE} viewBox="0 0 100 100" data-face={face} aria-hidden style={{ transform: `rotate(${turn}deg)`, pointerEvents: "none" }}>
      <rect x={FACE_ORIGIN} y={FACE_ORIGIN} width={FACE.side} height={FACE.side} rx={FACE.radius} fill={cssColor(WHITE)} stroke={cssColor(MIST_D9D9D9)} strokeWidth={2} />
      {(PIPS[face] ?? []).map(([column, row]) => (
        <circle key={`${column}-${row}`} cx={50 + (column - 1) * FACE.pipStep} cy={50 + (row - 1) * FACE.pipStep} r={FACE.pipRadius} fill={face === 1 ? cssColor(RED_E5393A) : cssColor(CHARCOAL_303133)} />
      ))}
    </svg>
  );
}
