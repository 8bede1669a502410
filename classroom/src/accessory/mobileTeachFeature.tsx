/** Mobile teaching's classroom side: the leave and the camera its layout asks for, and the exit of its title bar. */
import { MOBILE_TEACH_CLASSROOM, type BoardScreenView, type MobileTeachMode, type ScreenFeature } from "@velto/layouts";
import { errorText, log } from "@velto/services";
import type { ReactNode } from "react";
import { EXIT_STORE } from "../lesson/lessonFeature";
import { MobileTeachExitItem } from "../lesson/MobileTeachExit";
import { mediaSettingsOf } from "../media/mediaFeature";

export interface MobileTeachHost {
  /** The RTC plug-in, where the page has one. */
  readonly rtc: () => { switchOrientation(value: unknown): Promise<void> } | undefined;
}

export const mobileTeachClassroom =
  (host: MobileTeachHost): ScreenFeature =>
  ({ context }) => {
    if (!context.options.mobileTeaching) return;
    context.features.set(MOBILE_TEACH_CLASSROOM, {
      leave: () => {
        const exit = context.features.get(EXIT_STORE);
        if (exit) void exit.sendLeave();
        else log.warn("mobile teach: no exit store, the class cannot be left from here");
      },
      resumePreview: () => void mediaSettingsOf(context)?.resumePreview(),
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
