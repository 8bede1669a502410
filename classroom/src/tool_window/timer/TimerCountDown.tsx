/**
 * The shared count-down (1005): minutes and seconds on this device's own clock from the moment the
 * window opened; at zero it rings and blinks for 3 s, then stays orange, offering those who lead
 * the class a restart.
 */
import { cssColor, useCurColor, useUpgradeCurColor, VeltoButton } from "@velto/kit";
import { log, translate, type TimeSource } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useSecondsLeft, shownSeconds } from "../../accessory/CountDown";
import { GADGET_ORANGE, GADGET_WHITE, gadgetButtonStyle } from "../../accessory/gadgetLook";
import type { TimerDealer } from "./timerDealer";
import { blinkOpacity, BLINK_MS, countText } from "./timerText";
import { TimerTitle } from "./ZametTimer";

const WIDTH = 196;
const RESTART_HEIGHT = 40;
const TITLE_HEIGHT = 41;
const DIGITS_HEIGHT = 83;

/** The sound of a count that reached zero; the host lets the page play it without a gesture. */
export interface AlarmSound {
  play(): void;
  pause(): void;
  dispose(): void;
}

export interface TimerCountDownProps {
  readonly dealer: TimerDealer;
  readonly seconds: number;
  readonly time: TimeSource;
  readonly sound: () => AlarmSound;
}

/** Rings and blinks once the count is up; answers the digits' opacity and whether the blink is over. */
function useFinishedFlash(time: TimeSource, up: boolean, makeSound: () => AlarmSound): { opacity: number; finished: boolean } {
  const [sound] = useState(makeSound);
  const [flash, setFlash] = useState<{ startedAt: number; now: number } | undefined>(undefined);
  useEffect(() => () => sound.dispose(), [sound]);
  useEffect(() => {
    if (!up || flash) return;
    log.info("TimerCountDown: the count is up");
    sound.play();
    const startedAt = time.now();
    setFlash({ startedAt, now: startedAt });
  }, [up, flash, sound, time]);
  const elapsed = flash ? flash.now - flash.startedAt : 0;
  const finished = flash !== undefined && elapsed >= BLINK_MS;
  useEffect(() => {
    if (!flash) return undefined;
    if (finished) {
      sound.pause();
      return undefined;
    }
    return time.nextFrame(() => setFlash((current) => current && { ...current, now: time.now() }));
  }, [flash, finished, sound, time]);
  return { opacity: blinkOpacity(elapsed), finished };
}

export const TimerCountDown = observer(function TimerCountDown({ dealer, seconds, time, sound }: TimerCountDownProps) {
  const { neutral, functional } = useUpgradeCurColor();
  const colors = useCurColor();
  const [end] = useState(() => time.now() + seconds * 1000);
  const left = useSecondsLeft(time, end);
  const { opacity, finished } = useFinishedFlash(time, left <= 0, sound);
  const text = countText(shownSeconds(left));
  const restart = finished && !dealer.isListener;
  const digits = finished ? GADGET_ORANGE : neutral.colorTextPrimary;
  return (
    <div data-gadget="timer-count-down" data-seconds={seconds} data-finished={finished} style={{ width: WIDTH, height: TITLE_HEIGHT + DIGITS_HEIGHT + (restart ? RESTART_HEIGHT : 0), background: cssColor(neutral.colorBgContainer), borderRadius: 8, overflow: "hidden" }}>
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
