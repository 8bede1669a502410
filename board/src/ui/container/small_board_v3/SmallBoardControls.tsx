/**
 * The small controls of the third-generation small board: the small icon button the bars are built
 * from, the dispatch and retrieve button, the submit button, the correcting bar of a student shown
 * alone and the answering timer.
 */
import { translate } from "@velto/services";
import { useEffect, useRef, useState, type ReactElement } from "react";
import { cssColor as css, VeltoPressable } from "@velto/kit";
import { AnnotationType } from "../../../cmd/smallBoardCmds";
import { useWindowChrome } from "../window/windowTheme";
import { SmallBoardGlyph } from "./SmallBoardGlyph";
import { elapsedSeconds, Glyph, MARK_COLORS, SmallBoardColor, timerText } from "./smallBoardV3Rules";

export interface SmallIconProps {
  readonly icon: number;
  readonly label: string;
  readonly onTap?: (() => void) | undefined;
  readonly selected?: boolean;
  /** The glyph's colour; the primary text colour when none. */
  readonly color?: number | undefined;
  readonly radius?: number;
  readonly width?: number;
  readonly height?: number;
  /** The side of the square a press finds the button over, the drawn box at its centre; the drawn box alone when none. */
  readonly pressSize?: number | undefined;
  /** The glyph's side; 16 when none. */
  readonly iconSize?: number | undefined;
}

export function SmallIconWidget({ icon, label, onTap, selected = false, color, radius = 4, width = 24, height = 24, pressSize, iconSize }: SmallIconProps): ReactElement {
  const { theme } = useWindowChrome();
  const drawn = {
    width,
    height,
    flex: "none",
    borderRadius: radius,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: selected ? css(theme.neutral("colorFillTertiary")) : "transparent",
    color: css(color ?? theme.neutral("colorTextPrimary")),
  } as const;
  const pressable = { padding: 0, border: "none", cursor: onTap ? "pointer" : "default" } as const;
  if (pressSize === undefined) {
    return (
      <VeltoPressable aria-label={label} aria-pressed={selected} onClick={onTap} style={{ ...drawn, ...pressable }}>
        <SmallBoardGlyph glyph={icon} size={iconSize} />
      </VeltoPressable>
    );
  }
  return (
    <VeltoPressable
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
      style={{ ...pressable, width: Math.max(width, pressSize), height: Math.max(height, pressSize), flex: "none", display: "flex", alignItems: "center", justifyContent: "center", background: "transparent" }}
    >
      <span style={drawn}>
        <SmallBoardGlyph glyph={icon} size={iconSize} />
      </span>
    </VeltoPressable>
  );
}

const labelStyle = { color: "#fff", fontSize: 14, lineHeight: 1 } as const;

/**
 * With `pressSize`, a control drawn smaller than a finger's square is pressed over a box at least
 * that high and wide, its drawing at the centre; else the drawing is the control.
 */
const pressBox = (pressSize: number | undefined) =>
  pressSize === undefined
    ? undefined
    : ({ minWidth: pressSize, height: pressSize, flex: "none", padding: 0, border: "none", background: "transparent", display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer" } as const);

/** "dispatch" while the pages are in, "all_retrieve" while they are out. */
export function SmallBoardDispatch({ syncState, onTap, pressSize }: { readonly syncState: boolean; readonly onTap: () => void; readonly pressSize?: number | undefined }): ReactElement {
  // 64 wide, or as wide as a longer label needs (German's "collect all"), on one line.
  const drawn = { ...labelStyle, minWidth: 64, height: 24, flex: "none", border: "none", borderRadius: 2, padding: 0, whiteSpace: "nowrap", cursor: "pointer", background: css(syncState ? SmallBoardColor.primary : SmallBoardColor.warning) } as const;
  const label = translate.getTrans(syncState ? "dispatch" : "all_retrieve");
  const press = pressBox(pressSize);
  return (
    <VeltoPressable data-part="dispatch" onClick={onTap} style={press ?? drawn}>
      {press ? <span style={{ ...drawn, display: "flex", alignItems: "center", justifyContent: "center" }}>{label}</span> : label}
    </VeltoPressable>
  );
}

export function SmallBoardSubmit({ submitted, onTap, pressSize }: { readonly submitted: boolean; readonly onTap: () => void; readonly pressSize?: number | undefined }): ReactElement {
  const { theme } = useWindowChrome();
  const drawn = {
    width: 64,
    height: 32,
    flex: "none",
    border: "none",
    borderRadius: 6,
    padding: 0,
    fontSize: 14,
    lineHeight: 1,
    cursor: "pointer",
    color: submitted ? css(theme.neutral("colorTextQuaternary")) : "#fff",
    background: submitted ? css(theme.neutral("colorFillTertiary")) : css(SmallBoardColor.primary),
  } as const;
  const label = translate.getTrans(submitted ? "submitted" : "submit");
  const press = pressBox(pressSize);
  return (
    <VeltoPressable data-part="submit" data-submitted={submitted ? "" : undefined} onClick={onTap} style={press ? { ...press, marginRight: 10 } : { ...drawn, marginRight: 10 }}>
      {press ? <span style={{ ...drawn, display: "flex", alignItems: "center", justifyContent: "center" }}>{label}</span> : label}
    </VeltoPressable>
  );
}

export const MARK_BUTTONS: readonly { readonly mark: 1 | 2 | 3; readonly icon: number; readonly label: string }[] = [
  { mark: AnnotationType.right, icon: Glyph.right, label: "smallboard_right" },
  { mark: AnnotationType.half, icon: Glyph.half, label: "smallboard_half" },
  { mark: AnnotationType.wrong, icon: Glyph.wrong, label: "smallboard_wrong" },
];

/** The three marks of the shown page; `current` is its mark. With `pressSize`, each is pressed over a square of that side around its drawing. */
export function MarkButtons({ current, onMark, size, gap, pressSize }: { readonly current: number; readonly onMark: (mark: 1 | 2 | 3) => void; readonly size: number; readonly gap: number; readonly pressSize?: number }): ReactElement {
  return (
    <div style={{ display: "flex", alignItems: "center", gap }} data-part="marks">
      {MARK_BUTTONS.map(({ mark, icon, label }) => (
        <SmallIconWidget key={mark} icon={icon} label={translate.getTrans(label)} color={MARK_COLORS[mark]} selected={current === mark} radius={size > 24 ? 6 : 4} width={size} height={size} pressSize={pressSize} onTap={() => onMark(mark)} />
      ))}
    </div>
  );
}

/** "Correct:" and the three marks of the student shown alone; with `pressSize`, each mark pressed over a square of that side. */
export function SmallBoardCorrecting({ current, onMark, pressSize }: { readonly current: number; readonly onMark: (mark: 1 | 2 | 3) => void; readonly pressSize?: number | undefined }): ReactElement {
  const { theme } = useWindowChrome();
  return (
    <div data-part="correcting" style={{ display: "flex", alignItems: "center" }}>
      <div style={{ width: 16 }} />
      <span style={{ color: css(theme.neutral("colorTextTertiary")), fontSize: 14, lineHeight: 1 }}>{translate.getTrans("correcting")}</span>
      <div style={{ width: 8 }} />
      {pressSize === undefined ? <MarkButtons current={current} onMark={onMark} size={32} gap={8} /> : <MarkButtons current={current} onMark={onMark} size={32} gap={0} pressSize={pressSize} />}
    </div>
  );
}

export interface TimerProps {
  readonly seconds: number;
  readonly running: boolean;
  readonly active: boolean;
  readonly onTick: (seconds: number) => void;
}

/**
 * The answering time, counted from the clock so a background tab loses no seconds; a new start
 * value from the owner replaces the count.
 */
export function SmallBoardTimer({ seconds, running, active, onTick }: TimerProps): ReactElement {
  const { theme } = useWindowChrome();
  const [shown, setShown] = useState(seconds);
  const tick = useRef(onTick);
  tick.current = onTick;
  useEffect(() => {
    setShown(seconds);
    if (!running) return undefined;
    const startedAt = Date.now();
    const timer = setInterval(() => {
      const next = elapsedSeconds(startedAt, seconds, Date.now());
      setShown(next);
      tick.current(next);
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds, running]);
  return (
    <span role="timer" data-part="timer" style={{ fontSize: 16, lineHeight: 1, fontFeatureSettings: '"tnum"', color: css(theme.neutral(active ? "colorTextTertiary" : "colorTextQuaternary")) }}>
      {timerText(shown)}
    </span>
  );
}
