/**
 * A fixed-size text button that flashes its pressed colour for 150 ms. `enabled` only dims it: the
 * tap still arrives, and the caller tests its own condition.
 */
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { realTime, type Cancel, type Scheduler } from "@velto/services";
import { cssColor, type Argb } from "../theme/tokenSet";
import { TRANSPARENT } from "../theme/palette";
import { fadeColor } from "./buttonLook";
import { VeltoPressable } from "./VeltoPressable";

export const PRESSED_FLASH_MS = 150;

export interface VeltoTextButtonProps {
  readonly text: string;
  readonly textColor: Argb;
  readonly fontSize: number;
  readonly width: number;
  readonly height: number;
  readonly pressedColor: Argb;
  readonly borderColor: Argb;
  readonly onTap: () => void;
  readonly backgroundColor?: Argb;
  readonly enabled?: boolean;
  readonly time?: Scheduler;
}

/** The pressed flash: the pressed colour shows until 150 ms after the latest press. */
export class PressFlash {
  pressed = false;
  private restore: Cancel | undefined;

  constructor(private readonly time: Scheduler) {
    makeAutoObservable<PressFlash, "restore" | "time">(this, { restore: false, time: false });
  }

  press(): void {
    this.restore?.();
    this.pressed = true;
    this.restore = this.time.setTimeout(() => this.release(), PRESSED_FLASH_MS);
  }

  release(): void {
    this.restore = undefined;
    this.pressed = false;
  }

  dispose(): void {
    this.restore?.();
    this.restore = undefined;
  }
}

export const VeltoTextButton = observer(function VeltoTextButton(props: VeltoTextButtonProps) {
  const { text, textColor, fontSize, width, height, pressedColor, borderColor, onTap, backgroundColor, enabled = true, time = realTime } = props;
  const [flash] = useState(() => new PressFlash(time));
  useEffect(() => () => flash.dispose(), [flash]);
  const dim = (color: Argb) => (enabled ? color : fadeColor(color, 0.4));
  const background = flash.pressed ? pressedColor : backgroundColor;
  return (
    <VeltoPressable
      aria-disabled={!enabled || undefined}
      onPointerDown={() => flash.press()}
      onClick={onTap}
      style={{
        width,
        height,
        margin: 0,
        padding: 0,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        border: `1px solid ${cssColor(dim(borderColor))}`,
        borderRadius: 4,
        background: cssColor(background === undefined ? TRANSPARENT : dim(background)),
        color: cssColor(dim(textColor)),
        fontSize,
        font: "inherit",
        cursor: "pointer",
      }}
    >
      <span style={{ fontSize }}>{text}</span>
    </VeltoPressable>
  );
});
