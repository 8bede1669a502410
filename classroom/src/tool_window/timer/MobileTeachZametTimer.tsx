/**
 * The mobile-teaching timer (1008): the phone picks the time digit by digit on four wheels, starts
 * the class's count-down, and shows its own count, which blinks and turns orange at zero.
 */
import { type Argb, BRAND_GREEN, cssColor, SILVER_979797, TEAL_9FE5D9, useUpgradeCurColor, VeltoButton, VeltoTextButton } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { GADGET_ORANGE, GADGET_WHITE, gadgetButtonStyle } from "../../accessory/gadgetLook";
import type { TimerDealer } from "./timerDealer";
import { MOBILE_BLINK_MS, type TimerDigit, type TimerStore } from "./timerStore";
import { countText } from "./timerText";
import { TimerWheelPicker } from "./TimerWheelPicker";

const WINDOW = { width: 320, height: 272 };
const GREEN: Argb = BRAND_GREEN;
const PALE_GREEN: Argb = TEAL_9FE5D9;
const GREY: Argb = SILVER_979797;
const DECADES = ["0", "1", "2", "3", "4", "5"] as const;
const UNITS = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"] as const;

export const MobileTeachZametTimer = observer(function MobileTeachZametTimer({ dealer, store }: { dealer: TimerDealer; store: TimerStore }) {
  const { neutral } = useUpgradeCurColor();
  const counting = store.remainingSeconds >= 1 || (store.remainingSeconds === 0 && store.finished);
  const opacity = store.countOpacity;
  const over = store.blinkOver;
  const text = countText(store.remainingSeconds);
  const enabled = store.timerSeconds !== 0 || store.remainingSeconds !== 0;
  const press = () => (store.started ? dealer.restartRecord() : dealer.beginRecord(store.timerSeconds));
  const label = translate.getTrans(store.started ? "restart_timer" : "start_timer");
  return (
    <div data-gadget="mobile-timer" style={{ width: WINDOW.width, height: WINDOW.height, background: cssColor(neutral.colorBgContainer), borderRadius: 12, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ alignSelf: "stretch", height: 48, display: "flex", alignItems: "center", justifyContent: "space-between", padding: "0 16px", color: cssColor(neutral.colorTextPrimary) }}>
        <span>{translate.getTrans("timer")}</span>
        {dealer.isListener ? null : <VeltoTextButton text={translate.getTrans("mobile_teach_timer_hide")} onTap={dealer.hideMobileTimer} width={64} height={48} fontSize={14} textColor={neutral.colorTextSecondary} pressedColor={neutral.colorFillSecondary} borderColor={0} time={store.scheduler} />}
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
