/**
 * The H5 and hoj courseware windows: the board's window chrome around the player page. A member's
 * step in the page comes back through the bridge and becomes a board command (41, or 42 to forget
 * an action), so every other member's page and any replay repeat it; the layer's document plays the
 * applied commands into the page. Only a recording board reads the page; in the player it runs
 * without channels.
 */
import { useCallback, useEffect, useMemo, useRef, type ReactElement } from "react";
import { joinUnder, log, translate } from "@velto/services";
import type { BaseLayer } from "../../../layer/baseLayer";
import { isLiveBoard, isRecorderBoard } from "../../../layer/boardState";
import { HojVoiceRecorder, TEMP_MP3_FOLDER, type VoicePorts } from "../../../layer/web/hojVoiceRecorder";
import type { Size } from "../../../line/geometry/rect";
import type { CoursePlayerHolder, CoursePlayerPage } from "../../../layer/web/coursePlayer";
import { H5Page0, HOJH5Page0 } from "../../../layer/web/coursewarePage0s";
import type { ZametViewState } from "../../ZametContext";
import { FloatBar } from "../window/FloatBar";
import { HeaderBar } from "../window/HeaderBar";
import { OperationsBar } from "../window/OperationsBar";
import { WindowBoard } from "../window/WindowBoard";
import type { CourseInbound, CourseKind } from "./courseBridge";
import { CourseFrame, type CoursePage } from "./CourseFrame";
import { useWebContent } from "./webContentContext";
import { useLayerChrome } from "../window/useLayerChrome";
import { useListenables } from "../../useNotifier";

const HEADER_HEIGHT = 40;
/** The hoj player's window takes the board's width at 16:9 when the page is ready. */
const HOJ_RATIO = 720 / 1280;

/** The part of a recording session the courseware writes through. */
interface CoursewareSession {
  h5Action(layerId: number, page: number, actionType: number, actionId: string, actionValue: unknown): void;
  h5ClearAction(layerId: number, page: number, actionId: string): void;
  setSize(layerId: number, size: Size): void;
  /** Uploads a file to the class's storage; live boards answer its address. */
  saveFile(path: string, elementId: number): Promise<string | undefined>;
}

function coursewareSessionOf(state: ZametViewState): CoursewareSession | undefined {
  if (!isRecorderBoard(state.kind)) return undefined;
  const candidate = state as Partial<CoursewareSession>;
  return typeof candidate.h5Action === "function" && typeof candidate.h5ClearAction === "function" && typeof candidate.setSize === "function" && typeof candidate.saveFile === "function"
    ? (state as unknown as CoursewareSession)
    : undefined;
}

/** The layer's document: the web courseware's player or the hoj courseware. */
function documentOf(layer: BaseLayer): { h5?: H5Page0; hoj?: HOJH5Page0; holder?: CoursePlayerHolder } {
  const page0 = layer.pages[0];
  if (page0 instanceof H5Page0) return { h5: page0, holder: page0.h5 };
  if (page0 instanceof HOJH5Page0) return { hoj: page0, holder: page0.course };
  return {};
}

export function CoursewareContainer({ layer, kind }: { layer: BaseLayer; kind: CourseKind }): ReactElement {
  const { state, rules, active, style } = useLayerChrome(layer);
  const web = useWebContent();
  const page = useRef<CoursePage>(null);
  const session = coursewareSessionOf(state);
  const { h5, hoj, holder } = documentOf(layer);
  // The document calls the page through the frame that is there at the time.
  const target = useMemo<CoursePlayerPage>(() => ({ call: (call, ...args) => page.current?.call(call, ...args) }), []);
  const bound = useRef(false);
  const bind = useCallback(() => {
    if (!holder || bound.current) return;
    bound.current = true;
    holder.bindPage(target);
    hoj?.course.sendUsers();
  }, [holder, hoj, target]);
  useEffect(
    () => () => {
      bound.current = false;
      holder?.bindPage(undefined);
    },
    [holder],
  );
  const onLoad = useCallback(() => {
    bind();
    h5?.h5.playFile();
    // Without channels the hoj page cannot say it is ready: it starts once loaded.
    if (!session) hoj?.course.playDocument();
  }, [bind, h5, hoj, session]);
  const width = state.dimension.width;
  const voice = useVoiceRecorder(hoj ? web?.voice : undefined, session, isLiveBoard(state.kind), target);
  const onMessage = useCallback(
    (message: CourseInbound) => {
      if (!session) return;
      switch (message.type) {
        case "ready":
          log.info(`${kind} courseware ${layer.id}: page ready`);
          if (!hoj) return;
          bind();
          hoj.course.playDocument();
          if (hoj.course.aspectRatio === undefined) session.setSize(layer.id, { width, height: width * HOJ_RATIO });
          return;
        case "action":
          session.h5Action(layer.id, message.page, message.step, message.action, message.data);
          return;
        case "clear":
          session.h5ClearAction(layer.id, message.page, message.action);
          return;
        case "record":
          if (!voice) {
            log.warn(`${kind} courseware ${layer.id}: voice recording is not offered on this board`);
            return;
          }
          void voice.request(message);
          return;
      }
    },
    [session, kind, layer, hoj, bind, width, voice],
  );
  useListenables(voice?.recording);
  // The member sees the microphone run whatever the page shows.
  const recordingMark = voice?.recording.value ? `${translate.getTrans("hoj_voice_recording")} ` : undefined;
  const buttons = <OperationsBar layer={layer} active={active} height={HEADER_HEIGHT} opBtns={rules.opBtns} />;
  const src = web?.coursewarePages[kind];
  return (
    <WindowBoard
      layer={layer}
      headerHeight={HEADER_HEIGHT}
      headerBar={<HeaderBar layer={layer} title={layer.title} prevTitle={recordingMark} height={HEADER_HEIGHT} active={active} style={style} dragAble={rules.dragAble} child={buttons} />}
      floatBar={rules.floatBar ? <FloatBar height={44}>{buttons}</FloatBar> : null}
      resizeAble={rules.resizeAble}
      content={src ? <CourseFrame kind={kind} src={src} title={layer.title ?? kind} onMessage={session ? onMessage : undefined} onLoad={onLoad} page={page} /> : null}
    />
  );
}

/**
 * The hoj window's voice recorder, while the window lives; it uploads its pieces through the live
 * class's storage, and elsewhere reports them without an address. Stopped when the window goes.
 */
function useVoiceRecorder(device: Omit<VoicePorts, "uploadPiece"> | undefined, session: CoursewareSession | undefined, live: boolean, page: CoursePlayerPage): HojVoiceRecorder | undefined {
  const recorder = useMemo(() => {
    if (!device || !session) return undefined;
    const uploadPiece = live
      ? async (bytes: Uint8Array) => {
          const dir = await device.temporaryDir();
          if (!dir) return undefined;
          const piece = joinUnder(dir, TEMP_MP3_FOLDER, `piece-${device.time.now()}.mp3`);
          await device.files.writeBytes(piece, bytes);
          try {
            return await session.saveFile(piece, 0);
          } finally {
            await device.files.delete(piece);
          }
        }
      : undefined;
    return new HojVoiceRecorder({ ...device, uploadPiece }, (piece) => page.call("recvRecord", piece));
  }, [device, session, live, page]);
  useEffect(() => () => void recorder?.stop(), [recorder]);
  return recorder;
}
