/**
 * What an avatar window lays over the member's video: the name tag with its stars, the level meter
 * or the microphone-off mark, the camera-off placeholder, and the two rows of buttons. Each button
 * row is the rules' list drawn as tap areas; areas marked `data-avatar-overlay` do not toggle the
 * overlays when tapped.
 */
import type { CSSProperties, ReactElement } from "react";
import { cssColor as css, VeltoPressable } from "@velto/kit";
import type { BaseUser } from "../../../user/baseUser";
import { HAND_UP_PICTURE, shippedPicture } from "../../image/boardImages";
import { useListenables } from "../../useNotifier";
import { formatStars, initials, litBars, METER_BARS, nameRoom, placeholderColour, type OverlayButton } from "./avatarOverlayRules";

export const PRIMARY = 0xff10bea0;
const WARNING = 0xfffa8c16;
const WHITE = 0xffffffff;
const MANAGER_NAME = 0xffffa519;
const SHADE = 0x73000000;
const UNLIT_BAR = 0xffdfe6ec;

/** Icon paths in a 16 x 16 box, drawn in the current colour. */
const GLYPHS: Record<string, string> = {
  close: "M4 4l8 8M12 4l-8 8",
  microphone: "M8 2a2 2 0 0 1 2 2v4a2 2 0 0 1-4 0V4a2 2 0 0 1 2-2zM4.5 7.5a3.5 3.5 0 0 0 7 0M8 11v3",
  microphoneOff: "M8 2a2 2 0 0 1 2 2v4a2 2 0 0 1-4 0V4a2 2 0 0 1 2-2zM4.5 7.5a3.5 3.5 0 0 0 7 0M8 11v3M3 3l10 10",
  camera: "M2 5h8v6H2zM10 7l4-2v6l-4-2",
  cameraOff: "M2 5h8v6H2zM10 7l4-2v6l-4-2M2 2l12 12",
  draw: "M3 13l1-3 7-7 2 2-7 7zM10 4l2 2",
  drawOff: "M3 13l1-3 7-7 2 2-7 7zM10 4l2 2M2 2l12 12",
  offStage: "M8 2v6M4.5 4.5a5 5 0 1 0 7 0",
  pin: "M6 2h4l-1 4 3 3H4l3-3zM8 9v5",
  mirror: "M8 1.5v13M6 4L2 12h4zM10 4l4 8h-4z",
  backToList: "M3 4h10M3 8h10M3 12h6M13 10l-2 2 2 2",
  fullBoard: "M2 6V2h4M10 2h4v4M14 10v4h-4M6 14H2v-4",
  restoreBoard: "M6 2v4H2M14 6h-4V2M10 14v-4h4M2 10h4v4",
};

export function Glyph({ name, size }: { name: string; size: number }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" fill="none" stroke="currentColor" strokeWidth={1.4} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d={GLYPHS[name] ?? ""} />
    </svg>
  );
}

export interface ButtonRowProps<K extends string> {
  readonly area: "top" | "bottom";
  readonly buttons: readonly OverlayButton<K>[];
  /** The glyph of a button in its state. */
  readonly glyph: (button: OverlayButton<K>) => string;
  readonly onTap: (kind: K) => void;
  readonly tapSide: number;
  readonly iconSide: number;
  /** Each button centred in an equal share of the row's width. */
  readonly spread?: boolean;
  readonly style: CSSProperties;
}

export function ButtonRow<K extends string>({ area, buttons, glyph, onTap, tapSide, iconSide, spread = false, style }: ButtonRowProps<K>): ReactElement | null {
  if (buttons.length === 0) return null;
  return (
    <div data-avatar-overlay={area} style={{ position: "absolute", display: "flex", alignItems: "center", pointerEvents: "auto", ...style }}>
      {buttons.map((button) => (
        <VeltoPressable
          key={button.kind}
          aria-label={button.kind}
          aria-pressed={button.lit}
          onClick={() => onTap(button.kind)}
          style={{ width: tapSide, height: tapSide, flex: spread ? "1 1 0" : undefined, padding: 0, border: "none", background: "transparent", color: css(button.lit ? PRIMARY : WHITE), display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer" }}
        >
          <Glyph name={glyph(button)} size={iconSide} />
        </VeltoPressable>
      ))}
    </div>
  );
}

export interface NameTagProps {
  readonly name: string;
  readonly isManager: boolean;
  readonly dark: boolean;
  readonly stars: number | undefined;
  readonly maxWidth: number;
  readonly onStarsTap: (() => void) | undefined;
}

export function NameTag({ name, isManager, dark, stars, maxWidth, onStarsTap }: NameTagProps): ReactElement {
  const starsText = stars === undefined ? undefined : formatStars(stars);
  const colour = isManager ? MANAGER_NAME : dark ? PRIMARY : WHITE;
  return (
    <div data-avatar-name="" style={{ position: "absolute", left: 0, top: 0, maxWidth, display: "flex", alignItems: "center", padding: "2px 6px", background: css(SHADE), borderBottomRightRadius: 2, boxSizing: "border-box", pointerEvents: "auto" }}>
      <span style={{ maxWidth: nameRoom(maxWidth, starsText), color: css(colour), font: "400 12px/1 sans-serif", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{name}</span>
      {starsText !== undefined && (
        <span data-avatar-overlay="stars" data-avatar-stars={starsText} onClick={onStarsTap} style={{ marginLeft: 3, display: "flex", alignItems: "center", gap: 1, cursor: onStarsTap ? "pointer" : undefined }}>
          <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5-4.8-4.6 6.6-.9z" fill={css(WARNING)} />
          </svg>
          <span style={{ color: css(WARNING), font: "400 12px/1 sans-serif", whiteSpace: "nowrap" }}>{starsText}</span>
        </span>
      )}
    </div>
  );
}

/** The level meter of a member with the microphone on, the mark of a faulty or closed microphone otherwise. */
export function VolumeIndicator({ member, micFault }: { member: BaseUser; micFault: boolean }): ReactElement {
  useListenables(member, member.volume);
  const box: CSSProperties = { position: "absolute", left: 4, bottom: 4, pointerEvents: "none" };
  if (member.hasAudio && micFault) {
    return (
      <div data-avatar-mic="fault" style={{ ...box, width: 16, height: 16, color: css(WARNING) }}>
        <Glyph name="microphone" size={16} />
      </div>
    );
  }
  if (!member.hasAudio) {
    return (
      <div data-avatar-mic="off" style={{ ...box, width: 20, height: 20, borderRadius: 10, background: css(SHADE), color: css(WHITE), display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Glyph name="microphoneOff" size={16} />
      </div>
    );
  }
  const lit = litBars(member.volume.value);
  const heights = [4, 8, 12, 8, 4];
  return (
    <div data-avatar-mic="on" data-lit-bars={lit} style={{ ...box, width: 14, height: 12, display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      {heights.slice(0, METER_BARS).map((height, i) => (
        <div key={i} style={{ width: 1.5, height, background: css(i < lit ? PRIMARY : UNLIT_BAR) }} />
      ))}
    </div>
  );
}

/** The camera-off placeholder: the member's picture or initials, with the camera's state as a badge. */
export function CameraOffPlaceholder({ member, cameraFault }: { member: BaseUser; cameraFault: boolean }): ReactElement {
  return (
    <div data-avatar-placeholder="" style={{ position: "absolute", left: "50%", top: "50%", width: 44, height: 44, transform: "translate(-50%, -50%)", pointerEvents: "none" }}>
      <div style={{ width: 44, height: 44, borderRadius: 22, overflow: "hidden", background: css(placeholderColour(member.id)), display: "flex", alignItems: "center", justifyContent: "center" }}>
        {member.avatar !== "" ? (
          <img src={member.avatar} alt="" width={44} height={44} style={{ objectFit: "cover" }} />
        ) : (
          <span style={{ color: css(WHITE), font: "700 16px/1 sans-serif", whiteSpace: "nowrap" }}>{initials(member.name)}</span>
        )}
      </div>
      <div style={{ position: "absolute", right: 0, bottom: 0, width: 16, height: 16, color: css(cameraFault ? WARNING : WHITE) }}>
        <Glyph name="cameraOff" size={16} />
      </div>
    </div>
  );
}

/** A raised hand at the window's bottom-right corner while the member has his hand up. */
export function HandUpMark({ member }: { member: BaseUser }): ReactElement | null {
  useListenables(member);
  if (!member.isHandup) return null;
  // One picture element for as long as the hand is up, so its animation runs on across rebuilds.
  return <img data-avatar-hand-up="" src={shippedPicture(HAND_UP_PICTURE)} alt="" width={48} height={48} style={{ position: "absolute", right: 0, bottom: 0, objectFit: "contain", pointerEvents: "none" }} />;
}
