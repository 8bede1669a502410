/**
 * The countdown's text with its ring, for the manager's and the student's windows. It alone reads
 * the time left, so a tick repaints this box and nothing else of the window.
 */
import { cssColor, FittedLabel, ProgressRing, useUpgradeCurColor } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { SignInCountdown } from "./signInCountdown";
import { countdownText, ringFraction } from "./signInModel";
import { NO_LIMIT } from "./signInSignals";

export const COUNTER_BOX = 164;
const RING = 152;

export interface SignInCounterProps {
  readonly countdown: SignInCountdown;
  /** Seconds; -1 without a limit. */
  readonly duration: number;
  readonly ring: boolean;
  /** Shown under the text, inside the box: the text stays at the box's centre, where the ring is. */
  readonly below?: ReactNode;
}

/** Half the text's line (36 units) and a gap under it. */
const BELOW_TEXT = 24;

export const SignInCounter = observer(function SignInCounter({ countdown, duration, ring, below }: SignInCounterProps) {
  const { neutral, functional } = useUpgradeCurColor();
  const unlimited = duration === NO_LIMIT;
  const remaining = countdown.remaining;
  return (
    <div data-part="sign-in-counter" data-remaining={remaining} style={{ position: "relative", width: COUNTER_BOX, height: COUNTER_BOX, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <span role="timer" style={{ width: "100%", fontSize: 36, fontWeight: 600, fontVariantNumeric: "tabular-nums", color: cssColor(unlimited ? functional.colorPrimaryDefault : neutral.colorTextPrimary) }}>
        <FittedLabel text={unlimited ? translate.getTrans("unlimited") : countdownText(remaining)} />
      </span>
      {below !== undefined && <div style={{ position: "absolute", left: 0, right: 0, top: `calc(50% + ${BELOW_TEXT}px)` }}>{below}</div>}
      {ring && (
        <div style={{ position: "absolute", left: (COUNTER_BOX - RING) / 2, top: (COUNTER_BOX - RING) / 2, contain: "strict", width: RING, height: RING }}>
          <ProgressRing size={RING} progress={ringFraction(remaining, duration)} progressColor={functional.colorPrimaryDefault} backgroundColor={neutral.colorCommonblack15} progressWidth={10} backgroundWidth={6} startAngle={(3 * Math.PI) / 2} />
        </div>
      )}
    </div>
  );
});
