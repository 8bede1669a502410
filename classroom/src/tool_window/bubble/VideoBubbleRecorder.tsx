/**
 * The video bubble recorder over the whole screen: the camera's preview (the host draws the
 * device's local preview beneath the page at the stage), the time badge, and a band with the lens
 * switch, the record button and the local-video control, along the right edge of a pad or the
 * bottom of a phone. "cancel" asks first while a take runs.
 */
import { LOCAL_PREVIEW, useScreenNativeView, useScreenNativeViews, useScreenViewCut } from "@velto/board/ui";
import { BLACK, BLACK_A50, cssColor, Prompt, RED_FE5250, useCloseWindow, useWindowContext, VeltoIconButton, VeltoPressable, WHITE } from "@velto/kit";
import { log, translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactElement } from "react";
import { BubbleGlyph, BubbleGlyphs, ProgressRing } from "./BubbleGlyph";
import type { VideoBubbleStore } from "./videoBubbleStore";

const RED = RED_FE5250;
const BAND = 144;
const BUTTON = 64;
const RING = 3;
const VEIL = cssColor(BLACK_A50);

const plain: CSSProperties = { padding: 0, border: "none", background: "none", cursor: "pointer", display: "flex", alignItems: "center", justifyContent: "center" };

export interface VideoBubbleRecorderProps {
  /** The window's camera and take, made by its opener, which closes the window when the take ends or the camera fails. */
  readonly store: VideoBubbleStore;
  readonly pad: boolean;
}

export const VideoBubbleRecorder = observer(function VideoBubbleRecorder({ store, pad }: VideoBubbleRecorderProps): ReactElement {
  const close = useCloseWindow();
  const windows = useWindowContext()?.manager;
  const background = useScreenViewCut<HTMLDivElement>();
  const cancel = () => {
    if (!store.recording) {
      void store.cancel();
      close();
      return;
    }
    void windows?.showWidget(
      <Prompt
        type={1}
        content=""
        cancelText={translate.getTrans("cancel")}
        confirmText={translate.getTrans("confirm")}
        onConfirm={() => {
          void store.cancel();
          close();
        }}
      />,
      { type: 3, positionable: false },
    );
  };
  const stop = () => {
    void windows?.showBusy({ content: "" });
    void store.stop();
  };
  const localVideo = () => {
    log.info("VideoBubbleRecorder: no local video is offered for a bubble");
    void store.cancel();
    close();
  };
  const band: CSSProperties = pad
    ? { position: "absolute", top: 0, right: 0, bottom: 0, width: BAND, flexDirection: "column" }
    : { position: "absolute", left: 0, right: 0, bottom: 0, height: BAND, flexDirection: "row" };
  const gap = pad ? 96 : 40;
  const glyph = pad ? 44 : 36;
  return (
    <div data-video-bubble-recorder={store.recording ? "recording" : store.ready ? "ready" : "opening"} style={{ position: "absolute", inset: 0 }}>
      <div ref={background} style={{ position: "absolute", inset: 0, background: cssColor(BLACK) }} />
      <CameraStage ready={store.ready} />
      <div style={{ position: "absolute", top: 24, left: "50%", transform: "translateX(-50%)", width: 88, height: 36, borderRadius: 4, background: VEIL, display: "flex", alignItems: "center", justifyContent: "center", gap: 4 }}>
        {store.recording ? <span data-recording-dot="" style={{ width: 6, height: 6, borderRadius: 3, background: cssColor(RED), animation: "velto-blink 500ms ease-in-out infinite alternate" }} /> : null}
        <span data-recording-time="" style={{ color: cssColor(WHITE), fontSize: 22 }}>
          {store.recordingTime}
        </span>
        <style>{"@keyframes velto-blink { from { opacity: 1 } to { opacity: 0 } }"}</style>
      </div>
      <div style={{ ...band, background: VEIL, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <VeltoIconButton label={translate.getTrans("bubble_switch_camera")} width={44} height={44} style={{ visibility: store.recording ? "hidden" : "visible" }} onClick={() => void store.switchCamera()}>
          <BubbleGlyph glyph={BubbleGlyphs.switchCamera} size={glyph} color={WHITE} />
        </VeltoIconButton>
        <div style={{ flex: "none", width: gap, height: gap }} />
        <VeltoIconButton
          label={translate.getTrans(store.recording ? "bubble_stop_recording" : "bubble_start_video")}
          disabled={!store.ready || store.busy}
          width={BUTTON}
          height={BUTTON}
          onClick={() => (store.recording ? stop() : void store.start())}
        >
          <RecordButton progress={store.progress} recording={store.recording} />
        </VeltoIconButton>
        <div style={{ flex: "none", width: gap, height: gap }} />
        <VeltoIconButton label={translate.getTrans("bubble_local_video")} width={44} height={44} style={{ visibility: store.recording ? "hidden" : "visible" }} onClick={localVideo}>
          <BubbleGlyph glyph={BubbleGlyphs.localVideo} size={glyph} color={WHITE} />
        </VeltoIconButton>
        <VeltoPressable
          style={{ ...plain, position: "absolute", height: 48, color: cssColor(WHITE), fontSize: pad ? 22 : 16, ...(pad ? { top: 16, left: 0, right: 0 } : { right: 16, top: (BAND - 48) / 2 }) }}
          onClick={cancel}
        >
          {translate.getTrans("cancel")}
        </VeltoPressable>
      </div>
    </div>
  );
});

/** Where the host draws the camera's picture; a page without native views shows it black. */
function CameraStage({ ready }: { ready: boolean }): ReactElement {
  const views = useScreenNativeViews();
  const box = useScreenNativeView<HTMLDivElement>("bubble-camera", ready && views ? LOCAL_PREVIEW : undefined);
  return <div ref={box} data-native-view={ready && views ? "bubble-camera" : undefined} style={{ position: "absolute", inset: 0 }} />;
}

/** A white ring, the take's share of the minute in red anticlockwise, and a disc or a square inside. */
function RecordButton({ progress, recording }: { progress: number; recording: boolean }): ReactElement {
  const centre = BUTTON / 2;
  return (
    <svg width={BUTTON} height={BUTTON} viewBox={`0 0 ${BUTTON} ${BUTTON}`} aria-hidden="true" style={{ display: "block" }}>
      <ProgressRing size={BUTTON} width={RING} fraction={1} color={cssColor(WHITE)} />
      <ProgressRing size={BUTTON} width={RING} fraction={progress} color={cssColor(RED)} anticlockwise />
      {recording ? <rect x={centre - 15} y={centre - 15} width={30} height={30} rx={4} fill={cssColor(RED)} /> : <circle cx={centre} cy={centre} r={22} fill={cssColor(RED)} />}
    </svg>
  );
}
