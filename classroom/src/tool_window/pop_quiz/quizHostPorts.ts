/**
 * What the teacher's quiz takes from the board screen: question pictures from the host's
 * screenshots, uploaded into the class's object storage, and the board's tools put aside while a
 * picture is taken. The toolbox's test and vote entries open the two windows.
 */
import { LiveState } from "@velto/board";
import { BOARD_CROP, type BoardScreenView, type NativeHelpers } from "@velto/layouts";
import { ShotType } from "@velto/plugins";
import { errorText, log } from "@velto/services";
import { runInAction } from "mobx";
import type { OnlyMyClassTip, QuizToolbar } from "./quizPorts";
import type { QuizPictures } from "./quizTeacher";

/** A snapshot of the board: the host's screenshot cropped to where the board lies; none when nothing was taken. */
async function boardShot(view: BoardScreenView, native: Pick<NativeHelpers, "screenShot" | "cropImage">): Promise<string | undefined> {
  const shot = await native.screenShot(ShotType.boardArea);
  if (!shot) return undefined;
  const ratios = view.context.features.get(BOARD_CROP)?.ratios();
  const cropped = ratios ? await native.cropImage(shot.image, ratios).catch((error: unknown) => log.error(`openBoardPicShotToTest: ${errorText(error)}`)) : undefined;
  if (!cropped) log.error("openBoardPicShotToTest crop is invalid.");
  return cropped ?? undefined;
}

export function quizPictures(view: BoardScreenView): QuizPictures {
  const { native } = view.context;
  const live = view.session instanceof LiveState ? view.session : undefined;
  return {
    boardShot: () => boardShot(view, native),
    // The member marks the area natively; the tip says how.
    freeShot: async () => {
      view.context.prompts?.showScreenShotTipWidget();
      return (await native.screenShotFreeArea())?.image;
    },
    upload: (path, remoteName, kind) => (live ? live.saveFileAs(path, remoteName, kind) : Promise.resolve(undefined)),
    // Captures lie in the host's picture directory, which the host clears itself.
    deleteLocal: () => Promise.resolve(),
    now: () => view.context.time.now(),
  };
}

/** The board's tools leave the screen while the picture is taken, as they do for a saved board's screenshot. */
export function quizToolbar(view: BoardScreenView): QuizToolbar {
  const { classInfo } = view.context;
  return {
    get shrunk() {
      return !classInfo.toolsVisible;
    },
    setShrunk: (shrunk) => {
      runInAction(() => (classInfo.toolsVisible = !shrunk));
    },
  };
}

/** The quiz's pages share the tip's preference, by the class's meeting id and the kind "quiz". */
export function quizOnlyMyClassTip({ controller, context }: BoardScreenView): OnlyMyClassTip {
  const meeting = () => context.classInfo.meetingId;
  return {
    shown: () => (controller.tool?.isolatedAssistantInMore ?? false) && !(controller.tool?.live?.getOnlyShowMyClassTips(meeting(), "quiz") ?? true),
    close: () => controller.tool?.live?.saveOnlyShowMyClassTips(meeting(), "quiz"),
  };
}
