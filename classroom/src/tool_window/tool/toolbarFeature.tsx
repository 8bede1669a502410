/**
 * The toolbar as a feature of a board screen: its store lives in the screen's classroom context
 * (and goes with it), and its view lies over the board.
 */
import { observable, runInAction } from "mobx";
import type { RecorderState } from "@velto/board";
import { featureKey, RecorderType, type BoardScreenPart, type Options, type ScreenFeature } from "@velto/layouts";
import { BoardToolbar } from "./BoardToolbar";
import { LOCAL_BOARD_FACTS, type ClickFacts } from "./iconLook";
import { DEFAULT_TOOL_ENVIRONMENT, type ToolEnvironment } from "./toolbarPorts";
import { ToolbarStore } from "./toolbarStore";
import { DEFAULT_TOOLBAR_OPTIONS, type ToolbarOptions } from "./toolItems";

export const TOOLBAR_STORE = featureKey<ToolbarStore>("toolbar");

/**
 * The toolbar's share of the host's options. Cloud files and pictures stay off whatever the host
 * says: their items have nothing behind them in this build.
 */
export function toolbarOptionsOf(options: Options): ToolbarOptions {
  return { ...DEFAULT_TOOLBAR_OPTIONS, supportSelect: options.supportSelect, supportUndo: options.supportUndo };
}

export function toolEnvironmentOf(options: Options): ToolEnvironment {
  return { ...DEFAULT_TOOL_ENVIRONMENT, teachToolTypes: options.teachToolTypes };
}

/**
 * A live board's items answer while the board is editable, which the member's draw right decides.
 * The session asks its views to rebuild at every change of that state; its disposal ends the
 * subscription.
 */
function liveBoardFacts(session: RecorderState): ClickFacts {
  const facts = observable({ ...LOCAL_BOARD_FACTS, localOrPrepare: false, editAble: session.editAble });
  session.rebuildRequests.on(() => runInAction(() => (facts.editAble = session.editAble)));
  return facts;
}

/** A local recording has the speaker's vertical toolbar; other boards take their tools from the host. */
export const localRecordingToolbar: ScreenFeature = ({ startup, controller, session, windows, context }) => {
  if (!session || !controller.tool || startup.recorderType !== RecorderType.local) return;
  const ports = { tool: controller.tool, session, windows, time: context.time };
  const setup = { userType: "speaker", classroom: false, options: toolbarOptionsOf(context.options), env: toolEnvironmentOf(context.options) };
  context.features.set(TOOLBAR_STORE, new ToolbarStore(ports, setup));
};

/** A live class has the vertical classroom toolbar of the member's role: the teacher's side gets the teacher's items. */
export const liveClassToolbar: ScreenFeature = ({ startup, controller, session, windows, context }) => {
  const role = context.roster?.me?.userType;
  if (!session || !controller.tool || startup.recorderType !== RecorderType.live || !role) return;
  const ports = { tool: controller.tool, session, windows, time: context.time };
  const env = { ...toolEnvironmentOf(context.options), supportBrushPreset: controller.tool.hasRight("hasSupportBrushPreset") };
  const setup = { userType: role, classroom: true, options: toolbarOptionsOf(context.options), env, facts: liveBoardFacts(session) };
  context.features.set(TOOLBAR_STORE, new ToolbarStore(ports, setup));
};

/** The toolbar at the board's left edge, where the screen has one. */
export const toolbarPart: BoardScreenPart = ({ context }) => {
  const store = context.features.get(TOOLBAR_STORE);
  return store ? <BoardToolbar store={store} /> : null;
};
