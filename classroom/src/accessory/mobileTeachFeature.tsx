/** Mobile teaching's classroom side: the leave, the camera, the heads and the prompt its layout asks for, and the exit of its title bar. */
import { BLACK_A60, MIST_F8FBFD, Prompt } from "@velto/kit";
import { MOBILE_TEACH_CLASSROOM, screenWindowsOf, type BoardScreenView, type ClassInfo, type MobileTeachMode, type ScreenFeature } from "@velto/layouts";
import { errorText, log, translate } from "@velto/services";
import type { ReactNode } from "react";
import { EXIT_STORE } from "../lesson/lessonFeature";
import { MobileTeachExitItem } from "../lesson/MobileTeachExit";
import { mediaSettingsOf } from "../media/mediaFeature";
import { MOBILE_TEACH_PANEL, MobileTeachPanelState } from "../tool_window/mobile_teaching/mobileTeachPanelState";

export interface MobileTeachHost {
  /** The RTC plug-in, where the page has one. */
  readonly rtc: () => { switchOrientation(value: unknown): Promise<void> } | undefined;
}

/** The class's video-stream bit of camera pictures. */
const VIDEO_CLASS_BIT = 2;
const PROMPT_BACKGROUND = MIST_F8FBFD;
const PROMPT_MASK = BLACK_A60;

/** A preparation board and a video class carry camera pictures. */
const carriesVideo = (classInfo: ClassInfo): boolean => classInfo.isPrepareLesson || ((classInfo.board?.live?.meeting.videoStream ?? 0) & VIDEO_CLASS_BIT) !== 0;

export const mobileTeachClassroom =
  (host: MobileTeachHost): ScreenFeature =>
  (view) => {
    const { context } = view;
    if (!context.options.mobileTeaching) return;
    // The prompt lies over the remote's pages.
    const windows = screenWindowsOf(view);
    context.features.set(MOBILE_TEACH_PANEL, new MobileTeachPanelState(view));
    // The media prompt shows once on this screen.
    let mediaPromptShown = false;
    context.features.set(MOBILE_TEACH_CLASSROOM, {
      hideInnerHead: (screenChange) => mediaSettingsOf(context)?.hideInnerHead(screenChange),
      restoreInnerHead: (topSize, screenChange) => mediaSettingsOf(context)?.restoreInnerHead(topSize, screenChange),
      showMediaPrompt: () => {
        if (mediaPromptShown || !context.roster?.me?.isOwner) return;
        mediaPromptShown = true;
        const key = carriesVideo(context.classInfo) ? "toast_audio_video_in_mobile_teach" : "toast_audio_use_in_mobile_teach";
        log.info(`mobile teach: media prompt ${key}`);
        void windows.showWidget(<Prompt type={0} content={translate.getTrans(key)} confirmText={translate.getTrans("i_know")} confirmHighlighted backgroundColor={PROMPT_BACKGROUND} />, {
          layer: "prompts",
          type: 2,
          positionable: false,
          mask: PROMPT_MASK,
        });
      },
      leave: () => {
        const exit = context.features.get(EXIT_STORE);
        if (exit) void exit.sendLeave();
        else log.warn("mobile teach: no exit store, the class cannot be left from here");
      },
      resumePreview: () => void mediaSettingsOf(context)?.resumePreview(),
      movePausePanelOut: () => context.features.get(EXIT_STORE)?.movePausePanelOut(),
      switchOrientation: (landscape) => {
        host
          .rtc()
          ?.switchOrientation(landscape)
          .catch((error: unknown) => log.error(`mobile teach: switchOrientation ${landscape} failed: ${errorText(error)}`));
      },
    });
  };

/** The exit control of the title bar; none without the class's exit store. */
export function mobileTeachExitPart(view: BoardScreenView, mode: MobileTeachMode): ReactNode {
  const exit = view.context.features.get(EXIT_STORE);
  if (!exit) return null;
  const leavesAtOnce = () => {
    const me = view.context.roster?.me;
    return !me || me.isListener;
  };
  return <MobileTeachExitItem exit={exit} windows={view.windows} events={view.context.events} leavesAtOnce={leavesAtOnce} onBack={mode.backUp} />;
}
