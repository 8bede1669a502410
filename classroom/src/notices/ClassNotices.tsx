/**
 * Notices whose caller decides only when: the audio device's error tip, and the hint that a finger
 * does not write while only a stylus does.
 */
import { cssColor, GLYPH_ALERT_WARN, GLYPH_CLOSE, KitIcon, useCloseWindow, useUpgradeCurColor, VeltoIconButton, VeltoPressable, type WindowManager } from "@velto/kit";
import { translate } from "@velto/services";
import { runInAction } from "mobx";
import { TimedClose, WindowId } from "@velto/layouts";

export const PENCIL_ONLY_HINT_MS = 5000;
const HINT_GAP = 8;

/** The audio device's error codes and their texts; other codes show nothing. */
export function audioErrorText(code: number): string | undefined {
  if (code === 1005) return "audio_err_1005";
  if (code === 1008 || code === 1009) return "audio_err_1008";
  if (code === 1011 || code === 1012) return "audio_err_1011";
  return undefined;
}

function WarningTip({ text, onClose }: { text: string; onClose?: () => void }) {
  const { neutral, functional } = useUpgradeCurColor();
  return (
    <div role="alert" style={{ display: "flex", alignItems: "center", gap: 8, padding: "10px 16px", borderRadius: 6, background: cssColor(neutral.colorBgElevated) }}>
      <KitIcon glyph={GLYPH_ALERT_WARN} size={16} color={functional.colorWarningDefault} />
      <span style={{ fontSize: 14, color: cssColor(neutral.colorTextSecondary) }}>{text}</span>
      {onClose ? (
        <VeltoIconButton label={translate.getTrans("close")} onClick={onClose}>
          <KitIcon glyph={GLYPH_CLOSE} size={12} color={neutral.colorTextTertiary} />
        </VeltoIconButton>
      ) : null}
    </div>
  );
}

/** Shows the tip of an audio device error at the top, in place of a pause panel or an earlier tip. */
export function showAudioError(windows: WindowManager | undefined, code: number): void {
  const key = audioErrorText(code);
  if (!windows || !key) return;
  const id = WindowId.audioError;
  if (windows.isWidgetAlreadyShow(id)) windows.hideWidget(id);
  void windows.showWidget(<WarningTip text={translate.getTrans(key)} onClose={() => windows.hideWidget(id)} />, { id, positionable: false, placement: { top: 0 } });
}

/** The tool state's part in the stylus-only hint. */
export interface PencilHintTool {
  pencilOnlyToastClosed: boolean;
  penSettingOpenedFromToast: boolean;
}

function PencilOnlyTouchToast({ onDetail, onClose }: { onDetail: () => void; onClose: () => void }) {
  const { neutral, functional } = useUpgradeCurColor();
  const close = useCloseWindow();
  return (
    <div role="status" data-notice="pencil-only" style={{ display: "flex", alignItems: "center", gap: 16, padding: "10px 16px", borderRadius: 6, background: cssColor(neutral.colorBgElevated) }}>
      <span style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <KitIcon glyph={GLYPH_ALERT_WARN} size={16} color={functional.colorWarningDefault} />
        <span style={{ fontSize: 14, color: cssColor(neutral.colorTextSecondary) }}>{translate.getTrans("pencil_only_touch_toast")}</span>
      </span>
      <VeltoPressable
        data-action="view_detail"
        onClick={() => {
          close();
          onDetail();
        }}
        style={{ border: "none", borderRadius: 4, padding: "2px 10px", fontSize: 12, color: cssColor(neutral.colorCommonwhite), background: cssColor(functional.colorPrimaryDefault) }}
      >
        {translate.getTrans("view_detail")}
      </VeltoPressable>
      <VeltoIconButton
        label={translate.getTrans("close")}
        onClick={() => {
          onClose();
          close();
        }}
      >
        <KitIcon glyph={GLYPH_CLOSE} size={12} color={neutral.colorTextTertiary} />
      </VeltoIconButton>
    </div>
  );
}

/** The stylus-only hint of a screen: `show` for the tool state, `dispose` with the screen. */
export interface PencilOnlyHint {
  show(): void;
  dispose(): void;
}

/**
 * The hint's shower for the tool state: pads only, not after the member closed it in this touch
 * sequence, not while it shows. Its timer, on the windows' clock, closes it after 5 s; closing it
 * any other way, or the screen's end, ends the timer too. Its "view_detail" calls `openPenWriteSetting`.
 */
export function pencilOnlyHint(windows: WindowManager, tool: PencilHintTool, boardTop: () => number, openPenWriteSetting: () => void): PencilOnlyHint {
  const id = WindowId.pencilOnly;
  const dismissal = new TimedClose(windows.time);
  const onDetail = () => {
    runInAction(() => (tool.penSettingOpenedFromToast = true));
    openPenWriteSetting();
  };
  const onClose = () => runInAction(() => (tool.pencilOnlyToastClosed = true));
  return {
    show: () => {
      if (tool.pencilOnlyToastClosed || windows.isWidgetAlreadyShow(id)) return;
      const shown = windows.showWidget(<PencilOnlyTouchToast onDetail={onDetail} onClose={onClose} />, { id, type: 0, positionable: false, placement: { top: boardTop() + HINT_GAP, left: 0, right: 0 } });
      dismissal.start(() => windows.hideWidget(id), PENCIL_ONLY_HINT_MS, shown);
    },
    dispose: () => dismissal.dispose(),
  };
}
