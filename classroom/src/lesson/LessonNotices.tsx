/**
 * The classroom's short notices over the board: the reminder with its close cross, the tip toast,
 * the member notice with sender and time, and the lesson-delay offer and confirmation.
 */
import { BLACK_A15, BRAND_GREEN, cssColor, GLYPH_CLOSE, GREEN_67C23A, KitIcon, ORANGE_FFA519, ORANGE_FFD06B, SILVER_CCCCCC, useCloseWindow, useCurColor, VeltoChip, VeltoIconButton, WHITE, type WindowManager } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { offerCountText, type DelayWindows, type LessonDelayStore } from "./lessonDelayStore";
import { WindowId } from "@velto/layouts";

const WARNING = ORANGE_FFA519;
const GREEN = BRAND_GREEN;
const SUCCESS = GREEN_67C23A;
const AMBER = ORANGE_FFD06B;

/** Per character of a reminder's text, its window's width. */
const REMIND_CHAR_WIDTH = 7;

/** A round mark of 12: an exclamation, or a tick, drawn in `ink` on `color`. */
function Mark({ color, ink = WHITE, tick = false }: { color: number; ink?: number; tick?: boolean }) {
  return (
    <svg aria-hidden width={12} height={12} viewBox="0 0 12 12" style={{ display: "block", flex: "none" }}>
      <circle cx={6} cy={6} r={6} fill={cssColor(color)} />
      {tick ? (
        <path d="M3.3 6.2l1.8 1.8 3.6-3.8" fill="none" stroke={cssColor(ink)} strokeWidth={1.4} strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <path d="M6 3v3.6M6 8.6v.2" stroke={cssColor(ink)} strokeWidth={1.4} strokeLinecap="round" />
      )}
    </svg>
  );
}

/** A reminder filling the box its caller gives it; the cross closes its window. */
export function RemindAlert({ text }: { text: string }) {
  const colors = useCurColor();
  const close = useCloseWindow();
  return (
    <div role="alert" style={{ display: "flex", alignItems: "center", height: 44, background: cssColor(colors.color(5)), borderRadius: 4, paddingLeft: 16 }}>
      <Mark color={WARNING} />
      <span style={{ marginLeft: 12, flex: 1, fontSize: 12, color: cssColor(colors.color(2)), overflow: "hidden" }}>{text}</span>
      <VeltoIconButton label={translate.getTrans("close")} width={48} height={44} onClick={() => close()}>
        <KitIcon glyph={GLYPH_CLOSE} size={14} color={colors.color(2)} />
      </VeltoIconButton>
    </div>
  );
}

export function TipsToast({ text }: { text: string }) {
  const colors = useCurColor();
  return (
    <div role="status" style={{ display: "inline-flex", alignItems: "center", gap: 10, padding: "8px 16px", borderRadius: 4, background: cssColor(colors.color(5)), color: cssColor(colors.color(2)), fontSize: 12 }}>
      <Mark color={WARNING} />
      {text}
    </div>
  );
}

/** A member's notice: who, what and when. */
export function ChatMessageAlert({ name, online, text, time }: { name: string; online: boolean; text: string; time: string }) {
  const colors = useCurColor();
  return (
    // 200 wide, wider where the language's words need it (up to 320, then cut with the whole text as the title).
    <div role="status" data-notice="member" style={{ minWidth: 200, maxWidth: 320, height: 44, boxSizing: "border-box", display: "flex", alignItems: "center", gap: 8, padding: "0 8px", borderRadius: 6, background: cssColor(colors.color(5)), boxShadow: `0 2px 8px ${cssColor(BLACK_A15)}` }}>
      <span aria-hidden style={{ width: 28, height: 28, borderRadius: 14, background: cssColor(SILVER_CCCCCC), opacity: online ? 1 : 0.5, flex: "none" }} />
      <span style={{ flex: "1 1 auto", minWidth: 148, fontSize: 12 }}>
        <span style={{ display: "flex", color: cssColor(GREEN) }}>
          {/* The name gives way where a language's digits draw the time wider than its 36. */}
          <span style={{ flex: "1 1 112px", minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{name}</span>
          <span style={{ flex: "none", minWidth: 36, textAlign: "right", whiteSpace: "nowrap" }}>{time}</span>
        </span>
        <span title={text} style={{ display: "block", color: cssColor(colors.color(2)), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{text}</span>
      </span>
    </div>
  );
}

/** The delay offer: the time before the end counting down, the delay button and a close icon. */
export const LessonDelayAlert = observer(function LessonDelayAlert({ store }: { store: LessonDelayStore }) {
  const seconds = store.offerSeconds;
  if (seconds === undefined) return null;
  return (
    <div role="alert" data-notice="delay-offer" style={{ width: 300, height: 44, boxSizing: "border-box", display: "flex", alignItems: "center", gap: 8, padding: "0 12px", borderRadius: 4, background: cssColor(GREEN), color: cssColor(WHITE), fontSize: 12 }}>
      <Mark color={WHITE} ink={GREEN} />
      <b>{translate.getTrans("time_before_class_ends")}</b>
      <span data-text="count" style={{ color: cssColor(AMBER) }}>
        {offerCountText(seconds)}
      </span>
      <VeltoChip color={GREEN} onClick={() => store.sendDelayCmd()} style={{ marginLeft: "auto", border: "none", borderRadius: 12, padding: "2px 10px", background: cssColor(WHITE), fontSize: undefined }}>
        {translate.getTrans("delay")}
      </VeltoChip>
      <VeltoIconButton label={translate.getTrans("close")} width={44} height={44} onClick={() => store.closeOffer()}>
        <KitIcon glyph={GLYPH_CLOSE} size={14} color={WHITE} />
      </VeltoIconButton>
    </div>
  );
});

export function LessonAlreadyDelayedAlert({ minutes }: { minutes: number }) {
  const colors = useCurColor();
  return (
    <div role="status" style={{ width: 300, height: 44, display: "flex", alignItems: "center", justifyContent: "center", gap: 6, borderRadius: 4, background: cssColor(colors.color(5)), color: cssColor(colors.color(2)), fontSize: 12 }}>
      <Mark color={SUCCESS} tick />
      {translate.getTrans("class_already_delay")}
      <span style={{ color: cssColor(SUCCESS) }}>{translate.getTrans("duration_min", minutes)}</span>
    </div>
  );
}

/** The lesson-delay store's windows at the top of the board area. */
export function delayWindows(windows: WindowManager, store: () => LessonDelayStore | undefined): DelayWindows {
  return {
    showOffer() {
      const current = store();
      if (!current) return;
      void windows.showWidget(<LessonDelayAlert store={current} />, { id: WindowId.lessonDelayOffer, type: 0, positionable: false, placement: { top: 0 } });
    },
    closeOffer() {
      windows.hideWidget(WindowId.lessonDelayOffer);
    },
    showReminder(text) {
      windows.hideWidget(WindowId.lessonDelayReminder);
      void windows.showWidget(
        <div style={{ width: REMIND_CHAR_WIDTH * text.length }}>
          <RemindAlert text={text} />
        </div>,
        { id: WindowId.lessonDelayReminder, type: 0, positionable: false, placement: { top: 0 } },
      );
    },
    showDelayed(minutes) {
      windows.showAnimateToast(<LessonAlreadyDelayedAlert minutes={minutes} />);
    },
  };
}
