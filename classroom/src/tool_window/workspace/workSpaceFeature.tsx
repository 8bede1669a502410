/**
 * The work space of a live, local recording or preparation board: its list lives in the screen's
 * classroom context (and goes with it); on a pad its icon stands at the screen's bottom left, where
 * the screen's layout puts it. Beside it, the reach of the board's windows: what covers a board
 * window steps aside when the user wants it whole.
 */
import type { MenuStore } from "@velto/board";
import { boardWindowPlace } from "@velto/board/ui";
import { layerStyle, type WindowManager } from "@velto/kit";
import { observer } from "mobx-react-lite";
import { featureKey, RecorderType, useBoardCornerFacts, WindowId, workSpaceIconPlace, type BoardScreenPart, type BoardScreenView, type ScreenFeature } from "@velto/layouts";
import { BoardWindowReach, type BoardWindowBox, type ScreenWindowBox } from "./boardWindowReach";
import { WorkSpaceIcon } from "./WorkSpaceBar";
import { WorkSpaceManager } from "./workSpaceList";

export const WORK_SPACE = featureKey<WorkSpaceManager>("workSpace");
export const WINDOW_REACH = featureKey<BoardWindowReach>("boardWindowReach");

/** The board's windows as the page lays them out now. */
function boardWindowsOnPage(tool: MenuStore): BoardWindowBox[] {
  const layers = tool.recorder?.section?.layers ?? [];
  const boxes: BoardWindowBox[] = [];
  for (const layer of layers) {
    if (!layer || layer.zIndex === undefined) continue;
    const place = boardWindowPlace(document, layer.id);
    if (place) boxes.push({ layerId: layer.id, zIndex: layer.zIndex, rect: place, shown: place.shown });
  }
  return boxes;
}

const screenWindowsOnPage = (managers: readonly (WindowManager | undefined)[]): ScreenWindowBox[] =>
  managers.flatMap((manager) => manager?.windowsOnScreen().map(({ window, rect }) => ({ id: window.id, rect })) ?? []);

/** A local board's author is its teacher. */
const LOCAL_ROLE = "speaker";

export const workSpaceFeature: ScreenFeature = ({ startup, controller, context, windows, outerWindows }) => {
  const tool = controller.tool;
  const { recorderType } = startup;
  if (!tool || (recorderType !== RecorderType.live && recorderType !== RecorderType.local && recorderType !== RecorderType.prepare)) return;
  const { roster, classInfo } = context;
  const list = new WorkSpaceManager(tool, {
    role: () => roster?.me?.userType ?? LOCAL_ROLE,
    secondaryDevice: () => classInfo.mCurIsSecondary,
    lastWindowGone: () => windows.hideWidget(WindowId.workSpaceBar),
  });
  context.features.set(WORK_SPACE, list);
  const reach = new BoardWindowReach({
    boardWindows: () => boardWindowsOnPage(tool),
    screenWindows: () => screenWindowsOnPage([windows, outerWindows]),
    registeredEntries: () => list.registered,
  });
  reach.follow(tool);
  context.features.set(WINDOW_REACH, reach);
};

export const workSpacePart: BoardScreenPart = (view) => {
  const list = view.context.features.get(WORK_SPACE);
  return list ? <WorkSpaceCorner view={view} list={list} /> : null;
};

/** The icon where the screen puts it, following who may use it and what stands in front. */
const WorkSpaceCorner = observer(function WorkSpaceCorner({ view, list }: { view: BoardScreenView; list: WorkSpaceManager }) {
  const place = workSpaceIconPlace(useBoardCornerFacts(view));
  if (!place) return null;
  return (
    <div data-part="work-space-corner" style={{ position: "absolute", ...place, ...layerStyle("bars") }}>
      <WorkSpaceIcon list={list} reach={view.context.features.get(WINDOW_REACH)} windows={view.windows} />
    </div>
  );
});
