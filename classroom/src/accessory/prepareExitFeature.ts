/** The lesson preparation's way out as a feature of its board screen. */
import { PrepareRecorderState } from "@velto/board";
import { CURRENT_ACCESSORY, featureKey, RecorderType, type ScreenFeature } from "@velto/layouts";
import { log, translate } from "@velto/services";
import { PrepareExit } from "./prepareExit";

export const PREPARE_EXIT = featureKey<PrepareExit>("prepareExit");

export const prepareExit: ScreenFeature = ({ startup, context, session, windows }) => {
  if (startup.recorderType !== RecorderType.prepare) return;
  const accessory = context.features.get(CURRENT_ACCESSORY);
  const events = context.events;
  if (!accessory || !events) {
    log.warn("PrepareExit: a preparation without its accessory or event bus cannot be left from the board");
    return;
  }
  const exit = new PrepareExit({
    events,
    draft: () =>
      session instanceof PrepareRecorderState
        ? { hasChanged: () => accessory.menuStore.hasChanged(), save: () => session.save(), discard: () => session.discardPrepare() }
        : undefined,
    askKeepDraft: (save, drop) => {
      if (context.prompts) context.prompts.showPrepareDraftSaved(save, drop);
      else save();
    },
    exitPrepareLesson: () => accessory.exitPrepareLesson(),
    draftFailed: () => windows.showToast(translate.getTrans("save_draft_failed")),
  });
  exit.listen();
  context.features.set(PREPARE_EXIT, exit);
};
