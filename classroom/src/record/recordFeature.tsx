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

/** The record button; the live layout places it beside the network icon. */
export const liveRecordPart: BoardScreenPart = ({ context }) => {
  const dealer = context.features.get(RECORD_DEALER);
  return dealer ? <RecordButton dealer={dealer} pad={context.device.pad} /> : null;
};
