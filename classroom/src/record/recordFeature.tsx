/** The live class's record clock as a feature of a "1280x720" live board screen, and its button over the board's top left. */
import { featureKey, RecorderType, SendType, type BoardScreenPart, type ScreenFeature } from "@velto/layouts";
import { RecordButton, recordWindows } from "./RecordButton";
import { RecordDealer } from "./recordDealer";

export const RECORD_DEALER = featureKey<RecordDealer>("recordDealer");

export const liveRecord: ScreenFeature = ({ startup, context, controller, windows }) => {
  if (startup.recorderType !== RecorderType.live || !startup.isNewBoard) return;
  const tool = controller.tool;
  const dealer = new RecordDealer({
    classInfo: context.classInfo,
    options: context.options,
    time: context.time,
    me: () => context.roster?.me,
    sharing: () => (tool ? tool.documents.isUsingDesktop().value || tool.documents.isScreenMirror : false) || context.classInfo.auxiliaryCameraOpened,
    send: (list) => void context.classInfo.board?.signals.sendMessage(1, list, SendType.socket),
    windows: recordWindows(windows),
  });
  dealer.register();
  context.features.set(RECORD_DEALER, dealer);
};

/** Mobile teaching keeps the board's top left for its landscape switch: the button sits in its status row. */
const MOBILE_TEACH_PLACE = { left: 61, top: 10 } as const;
const PLACE = { left: 8, top: 8 } as const;

export const liveRecordPart: BoardScreenPart = ({ context }) => {
  const dealer = context.features.get(RECORD_DEALER);
  const place = context.options.mobileTeaching ? MOBILE_TEACH_PLACE : PLACE;
  return dealer ? (
    <div style={{ position: "absolute", ...place, zIndex: 2 }}>
      <RecordButton dealer={dealer} />
    </div>
  ) : null;
};
