/**
 * The mobile-teaching timer (1008): the phone picks the time digit by digit on four wheels, starts
 * the class's count-down, and shows its own count, which blinks and turns orange at zero.
 */
import { type Argb, BRAND_GREEN, cssColor, SILVER_979797, TEAL_9FE5D9, useUpgradeCurColor, VeltoButton, VeltoTextButton } from "@velto/kit";
import { translate, type TimeSource } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { GADGET_ORANGE, GADGET_WHITE, gadgetButtonStyle } from "../../accessory/gadgetLook";
import type { TimerDealer } from "./timerDealer";
import type { TimerDigit, TimerStore } from "./timerStore";
import { countText } from "./timerText";
import { TimerWheelPicker } from "./TimerWheelPicker";

const WINDOW = { width: 320, height: 272 };
const GREEN: Argb = BRAND_GREEN;
const PALE_GREEN: Argb = TEAL_9FE5D9;
const GREY: Argb = SILVER_979797;
const BLINKS = 6;
export const MOBILE_BLINK_MS = 500;
const DECADES = ["0", "1", "2", "3", "4", "5"] as const;
const UNITS = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"] as const;

/** Six toggles of 500 ms once the count is finished; answers the opacity and whether they are over. */
function useFinishedBlink(time: TimeSource, finished: boolean): { opacity: number; over: boolean } {
  const [blinks, setBlinks] = useState(0);
  useEffect(() => {
    if (!finished) {
      setBlinks(0);
      return undefined;
    }
    if (blinks >= BLINKS) return undefined;
    return time.setTimeout(() => setBlinks((count) => count + 1), MOBILE_BLINK_MS);
  }, [time, finished, blinks]);
  return { opacity: finished && blinks % 2 === 0 && blinks < BLINKS ? 0.2 : 1, over: blinks >= BLINKS };
}

export const MobileTeachZametTimer = observer(function MobileTeachZametTimer({ dealer, store, time }: { dealer: TimerDealer; store: TimerStore; time: TimeSource }) {
  const { neutral } = useUpgradeCurColor();
  const counting = store.remainingSeconds >= 1 || (store.remainingSeconds === 0 && store.finished);
  const { opacity, over } = useFinishedBlink(time, store.finished);
  const text = countText(store.remainingSeconds);
  const enabled = store.timerSeconds !== 0 || store.remainingSeconds !== 0;
  const press = () => (store.started ? dealer.restartRecord() : dealer.beginRecord(store.timerSeconds));
  const label = translate.getTrans(store.started ? "restart_timer" : "start_timer");
  return (
    <div data-gadget="mobile-timer" style={{ width: WINDOW.width, height: WINDOW.height, background: cssColor(neutral.colorBgContainer), borderRadius: 12, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ alignSelf: "stretch", height: 48, display: "flex", alignItems: "center", justifyContent: "space-between", padding: "0 16px", color: cssColor(neutral.colorTextPrimary) }}>
        <span>{translate.getTrans("timer")}</span>
        {dealer.isListener ? null : <VeltoTextButton text={translate.getTrans("mobile_teach_timer_hide")} onTap={dealer.hideMobileTimer} width={64} height={48} fontSize={14} textColor={neutral.colorTextSecondary} pressedColor={neutral.colorFillSecondary} borderColor={0} />}
      </div>
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        {counting ? (
          <span role="timer" style={{ fontSize: 28, color: cssColor(over ? GADGET_ORANGE : GREEN), opacity, transition: `opacity ${MOBILE_BLINK_MS}ms`, fontVariantNumeric: "tabular-nums" }}>
            {text.minutes}
            <span style={{ color: cssColor(GREY) }}>:</span>
            {text.seconds}
          </span>
        ) : (
          <MobileTimerPicker store={store} />
        )}
      </div>
      <div style={{ marginBottom: 24 }}>
        <VeltoButton label={label} onPressed={enabled ? press : undefined} size={{ width: 224, height: 46 }} style={{ ...gadgetButtonStyle(GREEN, 23), disabledBackgroundColor: PALE_GREEN, disabledForegroundColor: GADGET_WHITE }}>
          <span style={{ color: cssColor(GADGET_WHITE) }}>{label}</span>
        </VeltoButton>
      </div>
    </div>
  );
});

/** Four wheels: the minutes' two digits, a ":", the seconds' two; the chosen digit of each is green. */
const MobileTimerPicker = observer(function MobileTimerPicker({ store }: { store: TimerStore }) {
  const wheel = (digit: TimerDigit, items: readonly string[]) => (
    <div style={{ width: 48 }}>
      <TimerWheelPicker label={digit} itemExtent={38} fontSize={28} items={items} colorOf={(index) => (index === store[digit] ? GREEN : GREY)} onSelectedItemChanged={(index) => store.setDigit(digit, index)} />
    </div>
  );
  return (
    <div style={{ width: WINDOW.width, display: "flex", alignItems: "center", justifyContent: "center" }}>
      {wheel("minuteDecade", DECADES)}
      {wheel("minuteUnit", UNITS)}
      <span style={{ fontSize: 28, color: cssColor(GREY), padding: "0 8px" }}>:</span>
      {wheel("secondDecade", DECADES)}
      {wheel("secondUnit", UNITS)}
    </div>
  );
});
