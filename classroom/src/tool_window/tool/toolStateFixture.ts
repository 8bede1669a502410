/** A tool state on a stand-in board session: the draw mode needs a session, and 4:3 is the session's size. */
import { MenuStore, type RecorderState, type ToolStateKind } from "@velto/board";
import { ValueNotifier } from "@velto/services";

export interface FakeToolSession {
  readonly asked: number[];
}

export function toolOnFakeSession(kind: ToolStateKind, dimension = { width: 1280, height: 720 }): MenuStore {
  const tool = new MenuStore(kind);
  const session = {
    kind: kind === "record" ? "local" : kind,
    dimension,
    usingTouchEraser: false,
    editable: true,
    currentLayer: 1,
    curAudioIndexNotifier: new ValueNotifier<number | undefined>(undefined),
    switchUpdate: () => false,
    handleDrawModeChanged: () => undefined,
  };
  tool.recorder = session as unknown as RecorderState;
  return tool;
}
