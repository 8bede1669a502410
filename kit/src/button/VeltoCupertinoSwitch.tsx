/**
 * An on/off switch bound to a boolean cell the caller owns: a toggle writes the cell first and then
 * calls `onChanged`; a value set from outside moves the switch without calling it.
 */
import { observer } from "mobx-react-lite";
import type { KeyboardEvent } from "react";
import type { ValueCell } from "../state/valueCell";
import { cssColor, type Argb } from "../theme/tokenSet";
import { useCurColor } from "../theme/VeltoApp";

export const SWITCH_ON_COLOR: Argb = 0xff10bea0;
/** The switch is drawn at 0.7 of its natural 51 x 31. */
const WIDTH = Math.round(51 * 0.7);
const HEIGHT = Math.round(31 * 0.7);
const KNOB = HEIGHT - 4;

export interface VeltoCupertinoSwitchProps {
  readonly value: ValueCell<boolean>;
  readonly onChanged?: () => void;
  readonly activeColor?: Argb;
  readonly trackColor?: Argb;
  readonly thumbColor?: Argb;
  readonly label: string;
  readonly disabled?: boolean;
}

export const VeltoCupertinoSwitch = observer(function VeltoCupertinoSwitch(props: VeltoCupertinoSwitchProps) {
  const colors = useCurColor();
  const { value, onChanged, activeColor = SWITCH_ON_COLOR, trackColor = colors.color(2), thumbColor = 0xffffffff, label, disabled = false } = props;
  const on = value.get();
  const toggle = () => {
    if (disabled) return;
    value.set(!on);
    onChanged?.();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    // A button already toggles on Enter and Space through its click.
    if (event.key === "ArrowRight" && !on) toggle();
    if (event.key === "ArrowLeft" && on) toggle();
  };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      disabled={disabled}
      onClick={toggle}
      onKeyDown={onKeyDown}
      style={{ border: "none", background: "transparent", cursor: disabled ? "default" : "pointer", touchAction: "manipulation", flex: "none" }}
    >
      <span
        data-switch-track={on ? "on" : "off"}
        style={{ position: "relative", display: "block", width: WIDTH, height: HEIGHT, borderRadius: HEIGHT / 2, background: cssColor(on ? activeColor : trackColor), transition: "background 150ms", opacity: disabled ? 0.5 : 1 }}
      >
        <span
          style={{
            position: "absolute",
            top: 2,
            left: on ? WIDTH - KNOB - 2 : 2,
            width: KNOB,
            height: KNOB,
            borderRadius: "50%",
            background: cssColor(thumbColor),
            boxShadow: "0 1px 3px rgba(0, 0, 0, 0.25)",
            transition: "left 150ms",
          }}
        />
      </span>
    </button>
  );
});
