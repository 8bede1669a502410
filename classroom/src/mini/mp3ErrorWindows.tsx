/** The MP3 recorder's reports on the screen's window manager: a one-button prompt and the no-sound reminder at the top. */
import { Prompt, TRANSPARENT, type WindowManager } from "@velto/kit";
import { translate } from "@velto/services";
import { RemindAlert } from "../lesson/LessonNotices";
import type { Mp3ErrorWindows } from "./mp3ErrorPrompts";
import { WindowId } from "@velto/layouts";

/** The reminder is as wide as its text: 12 per character. */
const NO_SOUND_CHAR_WIDTH = 12;

export function mp3ErrorWindows(windows: WindowManager): Mp3ErrorWindows {
  return {
    showRecordingReport(text, replace) {
      if (replace) windows.hideWidget(WindowId.mp3Recording);
      void windows.showWidget(<Prompt type={0} content={text} confirmText={translate.getTrans("confirm")} />, {
        layer: "prompts",
        id: WindowId.mp3Recording,
        type: 2,
        positionable: false,
        mask: TRANSPARENT,
      });
    },
    showNoSound(text) {
      void windows.showWidget(
        <div style={{ width: NO_SOUND_CHAR_WIDTH * text.length, height: 44 }}>
          <RemindAlert text={text} />
        </div>,
        { id: WindowId.mp3NoSound, positionable: false, placement: { top: 0 } },
      );
    },
  };
}
