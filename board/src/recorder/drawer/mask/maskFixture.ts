/**
 * Test fixtures of the masks: a started local board whose drawers record every call, the
 * whiteboard page 1 of layer 1 (or of a document layer), and pointer events.
 */
import { CreateLayerCmd, ShowPageCmd } from "../../../cmd/layerCmds";
import type { BoardPointerEvent, PointerDeviceKind } from "../../../gesture/pointerEvent";
import { LITPage } from "../../../layer/page/litPage";
import type { Point, Size } from "../../../line/geometry/rect";
import type { BasicDrawer, DrawerFactory } from "../../drawers";
import type { RecorderStateBase } from "../../recorderStateBase";
import { startTestSession } from "../../testSession";

export type DrawerCall = [drawer: string, operation: string, ...args: unknown[]];

class RecordingDrawer implements BasicDrawer {
  constructor(
    readonly drawerName: string,
    private readonly calls: DrawerCall[],
  ) {}
  pointerDown(layerId: number, pageNo: number, position: Point): void {
    this.calls.push([this.drawerName, "pointerDown", layerId, pageNo, position]);
  }
  pointerMove(position: Point): void {
    this.calls.push([this.drawerName, "pointerMove", position]);
  }
  pointerUp(position: Point, layerId?: number, pageNo?: number): void {
    this.calls.push([this.drawerName, "pointerUp", position, layerId, pageNo]);
  }
  onTapUp(position: Point, layerId: number, pageNo: number): void {
    this.calls.push([this.drawerName, "onTapUp", position, layerId, pageNo]);
  }
  cancelActiveStroke(): void {
    this.calls.push([this.drawerName, "cancelActiveStroke"]);
  }
}

export function recordingDrawers(calls: DrawerCall[]): DrawerFactory<RecorderStateBase> {
  const make = (name: string): BasicDrawer => new RecordingDrawer(name, calls);
  return {
    select: () => make("SelectDrawer"),
    rube: () => make("RubeDrawer"),
    line: () => make("LineDrawer"),
    focus: () => make("FocusDrawer"),
    text: () => make("TextDrawer"),
    bubble: () => make("BubbleDrawer"),
    tool: (name) => make(name),
  };
}

/** A local board with a page of the given layer type (1 whiteboard, 10 PDF document) shown; by default 968 wide, dark. */
export async function boardWithPage(layerType = 1, { dimension, darkTheme = true }: { readonly dimension?: Size; readonly darkTheme?: boolean } = {}) {
  const calls: DrawerCall[] = [];
  const board = await startTestSession("local", { context: { drawers: recordingDrawers(calls), darkTheme: () => darkTheme }, dimension });
  const { session } = board;
  const layerId = layerType === 1 ? 1 : 2;
  session.section!.createLayer(new CreateLayerCmd({ layerType, layerId, zIndex: layerId, offset: [0, 0], size: [968, 726] }));
  session.produceCmd(new ShowPageCmd({ layer: layerId, pageNo: 1 }));
  await session.settled();
  const page = session.section!.layers[layerId]!.pages[1];
  if (!(page instanceof LITPage)) throw new Error("no whiteboard page");
  return { ...board, calls, page, layerId };
}

let nextTime = 0;
export function pointerEvent(pointer: number, x: number, y: number, kind: PointerDeviceKind = "touch"): BoardPointerEvent {
  const at = { x, y };
  return { pointer, kind, position: at, localPosition: at, timeStamp: nextTime++ };
}
