/**
 * The H5 and hoj courseware windows: the board's window chrome around the player page. A member's
 * step in the page comes back through the bridge and becomes a board command (41, or 42 to forget
 * an action), so every other member's page and any replay repeat it. Only a recording board reads
 * the page; in the player it runs without channels.
 */
import { useCallback, useRef, type ReactElement } from "react";
import { log } from "@velto/services";
import type { BaseLayer } from "../../../layer/baseLayer";
import { isRecorderBoard } from "../../../layer/boardState";
import type { ZametViewState } from "../../ZametContext";
import { FloatBar } from "../window/FloatBar";
import { HeaderBar } from "../window/HeaderBar";
import { OperationsBar } from "../window/OperationsBar";
import { WindowBoard } from "../window/WindowBoard";
import type { CourseInbound, CourseKind } from "./courseBridge";
import { CourseFrame, type CoursePage } from "./CourseFrame";
import { useWebContent } from "./webContentContext";
import { useLayerChrome } from "../window/useLayerChrome";

const HEADER_HEIGHT = 40;

/** The part of a recording session the courseware writes through. */
interface CoursewareSession {
  h5Action(layerId: number, page: number, actionType: number, actionId: string, actionValue: unknown): void;
  h5ClearAction(layerId: number, page: number, actionId: string): void;
}

function coursewareSessionOf(state: ZametViewState): CoursewareSession | undefined {
  if (!isRecorderBoard(state.kind)) return undefined;
  const candidate = state as Partial<CoursewareSession>;
  return typeof candidate.h5Action === "function" && typeof candidate.h5ClearAction === "function" ? (state as unknown as CoursewareSession) : undefined;
}

export function CoursewareContainer({ layer, kind }: { layer: BaseLayer; kind: CourseKind }): ReactElement {
  const { state, rules, active, style } = useLayerChrome(layer);
  const web = useWebContent();
  const page = useRef<CoursePage>(null);
  const session = coursewareSessionOf(state);
  const onMessage = useCallback(
    (message: CourseInbound) => {
      if (!session) return;
      switch (message.type) {
        case "ready":
          log.info(`${kind} courseware ${layer.id}: page ready`);
          // The hoj player starts once it is ready, on its document.
          if (kind === "hoj") page.current?.call("playFile", layer.value ?? null);
          return;
        case "action":
          session.h5Action(layer.id, message.page, message.step, message.action, message.data);
          return;
        case "clear":
          session.h5ClearAction(layer.id, message.page, message.action);
          return;
        case "record":
          log.warn(`${kind} courseware ${layer.id}: voice recording is not offered on this board`);
          return;
      }
    },
    [session, kind, layer],
  );
  const buttons = <OperationsBar layer={layer} active={active} height={HEADER_HEIGHT} opBtns={rules.opBtns} />;
  const src = web?.coursewarePages[kind];
  return (
    <WindowBoard
      layer={layer}
      headerHeight={HEADER_HEIGHT}
      headerBar={<HeaderBar layer={layer} title={layer.title} height={HEADER_HEIGHT} active={active} style={style} dragAble={rules.dragAble} child={buttons} />}
      floatBar={rules.floatBar ? <FloatBar height={44}>{buttons}</FloatBar> : null}
      resizeAble={rules.resizeAble}
      content={src ? <CourseFrame kind={kind} src={src} title={layer.title ?? kind} onMessage={session ? onMessage : undefined} page={page} /> : null}
    />
  );
}
