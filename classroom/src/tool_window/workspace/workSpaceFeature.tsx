/**
 * The work space of a live or local recording board: its list lives in the screen's classroom
 * context (and goes with it); on a pad its icon stands at the screen's bottom left.
 */
import { layerStyle } from "@velto/kit";
import { featureKey, RecorderType, WindowId, type BoardScreenPart, type ScreenFeature } from "@velto/layouts";
import { WorkSpaceIcon } from "./WorkSpaceBar";
import { WorkSpaceManager } from "./workSpaceList";

export const WORK_SPACE = featureKey<WorkSpaceManager>("workSpace");

/** A local board's author is its teacher. */
const LOCAL_ROLE = "speaker";

export const workSpaceFeature: ScreenFeature = ({ startup, controller, context, windows }) => {
  const tool = controller.tool;
  const { recorderType } = startup;
  if (!tool || (recorderType !== RecorderType.live && recorderType !== RecorderType.local)) return;
  const { roster, classInfo } = context;
  context.features.set(
    WORK_SPACE,
    new WorkSpaceManager(tool, {
      role: () => roster?.me?.userType ?? LOCAL_ROLE,
      secondaryDevice: () => classInfo.mCurIsSecondary,
      lastWindowGone: () => windows.hideWidget(WindowId.workSpaceBar),
    }),
  );
};

export const workSpacePart: BoardScreenPart = ({ context, windows }) => {
  const list = context.features.get(WORK_SPACE);
  if (!list || !context.device.pad) return null;
  return (
    <div style={{ position: "absolute", left: 8, bottom: 10, ...layerStyle("bars") }}>
      <WorkSpaceIcon list={list} windows={windows} />
    </div>
  );
};
