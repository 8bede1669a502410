/**
 * The shared count-down (1005): minutes and seconds on this device's own clock from the moment the
 * window opened; at zero it rings and blinks for 3 s, then stays orange, offering those who lead
 * the class a restart.
 */
import { cssColor, useCurColor, useUpgradeCurColor, VeltoButton } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { GADGET_ORANGE, GADGET_WHITE, gadgetButtonStyle, gadgetFrameStyle } from "../../accessory/gadgetLook";
import type { TimerDealer } from "./timerDealer";
import type { TimerCountDownModel } from "./timerCountDownModel";
import { countText } from "./timerText";
import { TimerTitle } from "./ZametTimer";

const WIDTH = 196;
const RESTART_HEIGHT = 40;
const TITLE_HEIGHT = 41;
const DIGITS_HEIGHT = 83;

export interface TimerCountDownProps {
  readonly dealer: TimerDealer;
  readonly model: TimerCountDownModel;
}

export const TimerCountDown = observer(function TimerCountDown({ dealer, model }: TimerCountDownProps) {
  const { neutral, functional } = useUpgradeCurColor();
  const colors = useCurColor();
  const { opacity, finished, seconds } = model;
  const text = countText(model.left.seconds);
  const restart = finished && !dealer.isListener;
  const digits = finished ? GADGET_ORANGE : neutral.colorTextPrimary;
  return (
    <div data-gadget="timer-count-down" data-seconds={seconds} data-finished={finished} style={{ width: WIDTH, height: TITLE_HEIGHT + DIGITS_HEIGHT + (restart ? RESTART_HEIGHT : 0), background: cssColor(neutral.colorBgContainer), borderRadius: 8, overflow: "hidden", ...gadgetFrameStyle(neutral.colorBorderDeep) }}>
      <TimerTitle showClose={!dealer.isListener} onClose={dealer.close} />
      <div role="timer" data-part="count" style={{ height: DIGITS_HEIGHT, display: "flex", alignItems: "center", justifyContent: "center", fontSize: 36, fontVariantNumeric: "tabular-nums", opacity }}>
        <span style={{ color: cssColor(digits) }}>{text.minutes}</span>
        <span style={{ color: cssColor(colors.color(3)), padding: "0 4px" }}>:</span>
        <span style={{ color: cssColor(digits) }}>{text.seconds}</span>
      </div>
      {restart ? (
        <VeltoButton label={translate.getTrans("restart_timer")} onPressed={dealer.showTimer} size={{ width: WIDTH, height: RESTART_HEIGHT }} style={gadgetButtonStyle(functional.colorPrimaryDefault, 0)}>
          <span style={{ color: cssColor(GADGET_WHITE) }}>{translate.getTrans("restart_timer")}</span>
        </VeltoButton>
      ) : null}
    </div>
  );
});
