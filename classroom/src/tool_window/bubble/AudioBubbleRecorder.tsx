/**
 * The audio bubble recorder's window: the record button with its countdown and waveform, then the
 * take's player with "re_recording" and "finish". "cancel" closes the window without a bubble.
 */
import { AudioBubblePlayer } from "@velto/layouts";
import { BRAND_GREEN, cssColor, GREY_85888C, RED_FE5250, useCloseWindow, useUpgradeCurColor, VeltoIconButton, VeltoPressable, WHITE_A20, WHITE_A30 } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactElement } from "react";
import type { AudioBubbleStore } from "./audioBubbleStore";
import { ProgressRing } from "./BubbleGlyph";
import type { BubbleTake } from "./bubbleDealer";
import { AUDIO_RECORDER_PLACE } from "./bubblePlace";

const GREEN = BRAND_GREEN;
const RED = RED_FE5250;
const GREY = GREY_85888C;
const BUTTON = 40;
const RING = 2;

const plain: CSSProperties = { padding: 0, border: "none", background: "none", cursor: "pointer" };

export interface AudioBubbleRecorderProps extends BubbleTake {
  /** The window's take, made by its opener and disposed when the window goes. */
  readonly store: AudioBubbleStore;
}

export const AudioBubbleRecorder = observer(function AudioBubbleRecorder({ store, complete }: AudioBubbleRecorderProps): ReactElement {
  const close = useCloseWindow();
  const theme = useUpgradeCurColor();
  const text = cssColor(theme.neutral.colorTextPrimary);
  const take = store.take;
  const playback = store.takePlayback;
  return (
    <div
      data-audio-bubble-recorder=""
      style={{ position: "relative", width: AUDIO_RECORDER_PLACE.width, height: AUDIO_RECORDER_PLACE.height, background: cssColor(theme.neutral.colorBgElevated), borderRadius: 6, color: text, boxSizing: "border-box" }}
    >
      <div style={{ height: 40, display: "flex", justifyContent: "flex-end", alignItems: "center", paddingRight: 12 }}>
        <VeltoPressable
          style={{ ...plain, color: text, fontSize: 12 }}
          onClick={() => {
            void store.cancel();
            close();
          }}
        >
          {translate.getTrans("cancel")}
        </VeltoPressable>
      </div>
      {take && playback ? (
        <>
          <div style={{ padding: "0 16px", height: 40 }}>
            <AudioBubblePlayer playback={playback} duration={take.duration} />
          </div>
          <div style={{ position: "absolute", left: 16, right: 16, bottom: 12, display: "flex", justifyContent: "space-between" }}>
            <VeltoPressable style={{ ...plain, color: text, fontSize: 14 }} onClick={() => void store.reset()}>
              {translate.getTrans("re_recording")}
            </VeltoPressable>
            <VeltoPressable
              style={{ ...plain, color: cssColor(GREEN), fontSize: 14 }}
              onClick={() => {
                close();
                complete(take.path, take.duration);
              }}
            >
              {translate.getTrans("finish")}
            </VeltoPressable>
          </div>
        </>
      ) : (
        <AudioRecorder store={store} />
      )}
    </div>
  );
});

/** The record button over its status text, between the two waveform strips. */
const AudioRecorder = observer(function AudioRecorder({ store }: { store: AudioBubbleStore }): ReactElement {
  const stroke = store.isWarning ? RED : GREEN;
  return (
    <div data-audio-recorder={store.recording ? "recording" : "idle"} style={{ position: "absolute", left: 0, right: 0, top: 40, bottom: 0 }}>
      <Waves waves={store.waves} style={{ left: 34 }} />
      <Waves waves={store.waves} style={{ right: 34, transform: "rotate(180deg)" }} />
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, paddingTop: 4 }}>
        <VeltoIconButton
          label={translate.getTrans(store.recording ? "bubble_stop_recording" : "START_RECORD_MIC")}
          disabled={store.starting}
          width={BUTTON}
          height={BUTTON}
          onClick={() => void (store.recording ? store.stop() : store.start())}
        >
          <svg width={BUTTON} height={BUTTON} viewBox={`0 0 ${BUTTON} ${BUTTON}`} aria-hidden="true" style={{ display: "block" }}>
            <ProgressRing size={BUTTON} width={RING} fraction={1} color={cssColor(WHITE_A30)} />
            {store.recording ? (
              <>
                <ProgressRing size={BUTTON} width={RING} fraction={store.progress} color={cssColor(stroke)} />
                <rect x={(BUTTON - 16) / 2} y={(BUTTON - 16) / 2} width={16} height={16} rx={2} fill={cssColor(stroke)} />
              </>
            ) : (
              <circle cx={BUTTON / 2} cy={BUTTON / 2} r={14} fill={cssColor(GREEN)} />
            )}
          </svg>
        </VeltoIconButton>
        <span data-audio-status="" style={{ fontSize: 12, color: cssColor(store.recording && store.isWarning ? RED : GREY) }}>
          {store.recording ? translate.getTrans("remained_time", store.remainedTime) : translate.getTrans("START_RECORD_MIC")}
        </span>
      </div>
    </div>
  );
});

function Waves({ waves, style }: { waves: readonly number[]; style: CSSProperties }): ReactElement {
  return (
    <svg width={42} height={16} viewBox="0 0 42 16" aria-hidden="true" style={{ position: "absolute", top: 12, ...style }}>
      {waves.map((height, index) => (
        <rect key={index} x={index * 4} y={(16 - height) / 2} width={2} height={height} fill={cssColor(WHITE_A20)} />
      ))}
    </svg>
  );
}
