/**
 * The record button of a mini recording: the exit control, then the capsule that starts, pauses and
 * resumes the recording and shows its time. Orange and the record glyph while paused, green and the
 * pause glyph while recording.
 */
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { MiniGlyph, MiniIcon } from "./MiniGlyph";
import type { MiniRecordStore } from "./miniRecordStore";
import { BRAND_GREEN, CHARCOAL_1A1B20_A85, cssColor, MIN_TOUCH_PX, ORANGE_FFA519, SILVER_9DA1A6, VeltoIconButton, WHITE, WHITE_A25 } from "@velto/kit";

const PAUSED = cssColor(ORANGE_FFA519);
const RECORDING = cssColor(BRAND_GREEN);

/** Room past the edge of the exit's press area, which a press on a fraction of a pixel would miss. */
const EXIT_CLEARANCE = 2;

/** The exit control's side: 40 on a pad, 32 on a phone. */
const exitSide = (pad: boolean): number => (pad ? 40 : 32);

/** The exit control; the back key and the host's "exitMiniLesson" reach the same decision through the store. */
export function MiniExit({ store }: { readonly store: MiniRecordStore }) {
  const side = exitSide(store.pad);
  return (
    <VeltoIconButton
      label={translate.getTrans("exit")}
      width={side}
      height={side}
      data-part="mini-exit"
      onClick={(event) => {
        event.stopPropagation();
        void store.exit();
      }}
      style={{ borderRadius: store.pad ? 20 : 16 }}
    >
      <MiniIcon glyph={MiniGlyph.exit} color={cssColor(SILVER_9DA1A6)} size={store.pad ? 16 : 14} />
    </VeltoIconButton>
  );
}

export const MiniRecordButton = observer(function MiniRecordButton({ store }: { readonly store: MiniRecordStore }) {
  const recording = store.isRecording;
  const colour = recording ? RECORDING : PAUSED;
  return (
    // The capsule stands clear of the exit's press area, a finger's square (at least 4 apart).
    <div data-part="mini-record-button" data-recording={recording} style={{ display: "flex", alignItems: "center", gap: Math.max(4, (MIN_TOUCH_PX - exitSide(store.pad)) / 2 + EXIT_CLEARANCE), padding: 4, borderRadius: 24, background: cssColor(CHARCOAL_1A1B20_A85) }}>
      <MiniExit store={store} />
      <VeltoIconButton
        label={translate.getTrans(recording ? "RECORDING" : "RECORD")}
        pressed={recording}
        onClick={() => void store.recordAction()}
        height={32}
        style={{ gap: 6, padding: "0 12px 0 4px", borderRadius: 16, background: colour, color: cssColor(WHITE) }}
      >
        <span style={{ width: 24, height: 24, borderRadius: 12, background: cssColor(WHITE_A25), display: "flex", alignItems: "center", justifyContent: "center" }}>
          <MiniIcon glyph={recording ? MiniGlyph.recording : MiniGlyph.record} color={cssColor(WHITE)} size={18} />
        </span>
        <span data-part="mini-record-time" style={{ fontVariantNumeric: "tabular-nums", fontSize: 14 }}>
          {store.timeText}
        </span>
      </VeltoIconButton>
    </div>
  );
});
