/** A count of whole seconds that a gadget shows, read from the store's count on the screen's clock. */
import { cssColor, type Argb } from "@velto/kit";
import { observer } from "mobx-react-lite";
import type { SecondsLeft } from "./secondsLeft";

export interface CountDownProps {
  readonly left: SecondsLeft | undefined;
  readonly fontSize: number;
  readonly color: Argb;
}

export const CountDown = observer(function CountDown({ left, fontSize, color }: CountDownProps) {
  return (
    <span data-count-down style={{ fontSize, fontWeight: 400, color: cssColor(color), fontVariantNumeric: "tabular-nums" }}>
      {left?.seconds ?? 0}
    </span>
  );
});
