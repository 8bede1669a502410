/** A fixed-size icon button whose icon sweeps towards `pressedColor` for 300 ms after each press. */
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactNode } from "react";
import { realTime, type Cancel, type TimeSource } from "@velto/services";
import { cssColor, type Argb } from "../theme/tokenSet";
import { lerpColor, type Insets } from "./buttonLook";
import { VeltoPressable } from "./VeltoPressable";

export const FLASH_MS = 300;

/** The colour sweep of one press; a press during a sweep restarts it from the resting colour. */
export class ColorSweep {
  progress: number | undefined = undefined;
  private frame: Cancel | undefined;
  private startedAt = 0;

  constructor(private readonly time: TimeSource) {
    makeAutoObservable<ColorSweep, "frame" | "startedAt" | "time">(this, { frame: false, startedAt: false, time: false });
  }

  start(): void {
    this.frame?.();
    this.startedAt = this.time.monotonicNow();
    this.progress = 0;
    this.frame = this.time.nextFrame(() => this.tick());
  }

  tick(): void {
    const elapsed = this.time.monotonicNow() - this.startedAt;
    if (elapsed >= FLASH_MS) {
      this.progress = undefined;
      this.frame = undefined;
      return;
    }
    this.progress = elapsed / FLASH_MS;
    this.frame = this.time.nextFrame(() => this.tick());
  }

  dispose(): void {
    this.frame?.();
    this.frame = undefined;
  }
}

export interface VeltoFlatButtonProps {
  readonly icon: ReactNode;
  readonly iconSize: number;
  readonly size: { readonly width: number; readonly height: number };
  readonly color: Argb;
  readonly disabledColor?: Argb;
  readonly pressedColor?: Argb;
  readonly onPressed?: () => void;
  readonly padding?: Insets;
  readonly label: string;
  readonly time?: TimeSource;
}

export const VeltoFlatButton = observer(function VeltoFlatButton(props: VeltoFlatButtonProps) {
  const { icon, iconSize, size, color, disabledColor, pressedColor, onPressed, padding, label, time = realTime } = props;
  const [sweep] = useState(() => new ColorSweep(time));
  useEffect(() => () => sweep.dispose(), [sweep]);
  const disabled = onPressed === undefined;
  const shown = disabled ? (disabledColor ?? color) : sweep.progress !== undefined && pressedColor !== undefined ? lerpColor(color, pressedColor, sweep.progress) : color;
  const press = () => {
    onPressed?.();
    if (pressedColor !== undefined) sweep.start();
  };
  return (
    <VeltoPressable
      aria-label={label}
      disabled={disabled}
      onClick={press}
      style={{
        width: size.width,
        height: size.height,
        boxSizing: "content-box",
        border: "none",
        background: "transparent",
        color: cssColor(shown),
        fontSize: iconSize,
        cursor: disabled ? "default" : "pointer",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span style={{ padding: padding ? `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` : 0, display: "flex" }}>{icon}</span>
    </VeltoPressable>
  );
});
