/** The single audio connection's notice at the top of the board, for the students not on stage. */
import { cssColor, useUpgradeCurColor, type WindowManager } from "@velto/kit";
import { translate } from "@velto/services";
import { WindowId } from "@velto/layouts";

function SingleAudioConnectToast() {
  const { neutral } = useUpgradeCurColor();
  return (
    <div style={{ display: "flex", justifyContent: "center", pointerEvents: "none" }}>
      <div
        role="status"
        data-part="single-audio-notice"
        style={{ width: 192, height: 44, borderRadius: 4, background: cssColor(neutral.colorBgElevated), color: cssColor(neutral.colorTextPrimary), fontSize: 12, display: "flex", alignItems: "center", justifyContent: "center", textAlign: "center" }}
      >
        {translate.getTrans("single_audio_has_opened")}
      </div>
    </div>
  );
}

/** Shows and takes away the notice as its window; a second show while it is up changes nothing. */
export function singleAudioWindow(windows: WindowManager) {
  return {
    show: () => {
      if (windows.isWidgetAlreadyShow(WindowId.singleAudio)) return;
      void windows.showWidget(<SingleAudioConnectToast />, { id: WindowId.singleAudio, positionable: false, placement: { top: 4, left: 0, right: 0 } });
    },
    hide: () => windows.hideWidget(WindowId.singleAudio),
  };
}
