/**
 * The timer's set-up window (1003): minutes and seconds on two wheels, offered from the duration
 * last started here, and the start button. It and the count-down open where the user dragged either.
 */
import { type Argb, cssColor, MIN_TOUCH_PX, TITLE_CLOSE, TitleBar, useUpgradeCurColor, VeltoButton, WHITE_A9, withAlpha } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { GADGET_WHITE, gadgetButtonStyle, gadgetFrameStyle } from "../../accessory/gadgetLook";
import type { TimerDealer } from "./timerDealer";
import type { TimerSetup } from "./timerSetup";
import { twoDigits } from "./timerText";
import { TimerWheelPicker } from "./TimerWheelPicker";

const WINDOW = { width: 196, height: 238 };
const PICKER_HEIGHT = 132;
/** The start button across the window's foot, a finger's height: the picker's area keeps its 132 and more. */
const BUTTON_HEIGHT = MIN_TOUCH_PX;
const ITEM_EXTENT = 56;
const MINUTE_ITEMS = Array.from({ length: 60 }, (_, minute) => twoDigits(minute));
const SECOND_ITEMS = Array.from({ length: 6 }, (_, step) => twoDigits(step * 10));
/** Items off the choice nearly vanish. */
const FAINT: Argb = WHITE_A9;
/** 40 % opacity. */
const DIMMED = 0x66;

/** The timer windows' title bar: "timer" and, for those who lead the class, the close icon. */
export function TimerTitle({ showClose, onClose }: { showClose: boolean; onClose: () => void }) {
  return <TitleBar buttons={showClose ? TITLE_CLOSE : 0} title={translate.getTrans("timer")} onClose={onClose} />;
}

/** `setup` is the wheels' state, made by the window's opener. */
export const ZametTimer = observer(function ZametTimer({ dealer, setup: picked }: { dealer: TimerDealer; setup: TimerSetup }) {
  const { neutral, functional } = useUpgradeCurColor();
  const total = picked.total;
  const start = total === 0 ? undefined : () => dealer.beginRecord(total);
  const colorOf = (items: readonly string[], value: number) => (index: number) => (items[index] === twoDigits(value) ? neutral.colorTextPrimary : FAINT);
  const green = functional.colorPrimaryDefault;
  return (
    <div data-gadget="timer-setup" style={{ width: WINDOW.width, height: WINDOW.height, background: cssColor(neutral.colorBgContainer), borderRadius: 8, overflow: "hidden", ...gadgetFrameStyle(neutral.colorBorderDeep), display: "flex", flexDirection: "column" }}>
      <TimerTitle showClose={!dealer.isListener} onClose={dealer.close} />
      <div style={{ height: PICKER_HEIGHT, flex: 1, display: "flex", alignItems: "center", justifyContent: "center", gap: 4 }}>
        <div style={{ width: 72 }}>
          <TimerWheelPicker label={translate.getTrans("timer_minutes")} itemExtent={ITEM_EXTENT} fontSize={36} items={MINUTE_ITEMS} initialItem={picked.minutes} colorOf={colorOf(MINUTE_ITEMS, picked.minutes)} onSelectedItemChanged={picked.pickMinutes} />
        </div>
        <span style={{ fontSize: 36, color: cssColor(neutral.colorTextTertiary) }}>:</span>
        <div style={{ width: 72 }}>
          <TimerWheelPicker label={translate.getTrans("timer_seconds")} itemExtent={ITEM_EXTENT} fontSize={36} items={SECOND_ITEMS} initialItem={picked.seconds / 10} colorOf={colorOf(SECOND_ITEMS, picked.seconds)} onSelectedItemChanged={picked.pickSecondsStep} />
        </div>
      </div>
      <VeltoButton label={translate.getTrans("start_timer")} onPressed={start} size={{ width: WINDOW.width, height: BUTTON_HEIGHT }} style={{ ...gadgetButtonStyle(green, 0), disabledBackgroundColor: withAlpha(green, DIMMED), disabledForegroundColor: withAlpha(GADGET_WHITE, DIMMED) }}>
        <span style={{ color: cssColor(start ? GADGET_WHITE : withAlpha(GADGET_WHITE, DIMMED)) }}>{translate.getTrans("start_timer")}</span>
      </VeltoButton>
    </div>
  );
});
