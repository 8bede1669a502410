/**
 * What the red-packet screens share: the red card they sit on, the round count circle, the white
 * wide button and the packet drawn closed and opened.
 */
import { type Argb, BLACK_A20, CHARCOAL_333333, cssColor, GLYPH_CLOSE, KitIcon, RED_B8282A, RED_E5393A, RED_F25A4A, RED_FF7A5C, SILVER_C9C9C9, useScrollFade, VeltoButton, WHITE, YELLOW_FFD36B } from "@velto/kit";
import { translate } from "@velto/services";
import type { ReactNode } from "react";
import { GADGET_WHITE, gadgetButtonStyle } from "../../accessory/gadgetLook";

export const PACKET_RED: Argb = RED_E5393A;
export const PACKET_GOLD: Argb = YELLOW_FFD36B;
const CARD_RED: Argb = RED_F25A4A;
const DARK_TEXT: Argb = CHARCOAL_333333;

/**
 * The card a screen sits on. A phone's screen is lower than the card: the card keeps to the screen
 * and its content scrolls, beneath the close button, fading where more of it lies; the footer (the
 * screen's own button) stays in view below it.
 */
export function RedPacketCard({ width, height, children, footer, onClose }: { width: number; height: number; children: ReactNode; footer?: ReactNode; onClose?: (() => void) | undefined }) {
  const fade = useScrollFade<HTMLDivElement>();
  return (
    <div style={{ position: "relative", width, height, maxHeight: "calc(100vh - 16px)", boxSizing: "border-box", borderRadius: 16, background: `linear-gradient(${cssColor(CARD_RED)}, ${cssColor(PACKET_RED)})`, color: cssColor(GADGET_WHITE), display: "flex", flexDirection: "column" }}>
      <div ref={fade.ref} style={{ flex: 1, minHeight: 0, overflowY: "auto", boxSizing: "border-box", padding: footer ? "20px 20px 8px" : 20, display: "flex", flexDirection: "column", alignItems: "center", gap: 12, ...fade.style }}>
        {children}
      </div>
      {footer ? <div style={{ flex: "none", display: "flex", justifyContent: "center", padding: "4px 20px 20px" }}>{footer}</div> : null}
      {onClose ? (
        <div style={{ position: "absolute", top: 10, right: 10 }}>
          <VeltoButton label={translate.getTrans("close")} onPressed={onClose} size={{ width: 28, height: 28 }} style={{ ...gadgetButtonStyle(BLACK_A20, 14) }}>
            <KitIcon glyph={GLYPH_CLOSE} size={16} color={GADGET_WHITE} />
          </VeltoButton>
        </div>
      ) : null}
    </div>
  );
}

/** A number of seconds as the language writes it beside a count ("10s", "10秒", "10 с"). */
export const secondsText = (seconds: number): string => translate.getTrans("red_packet_seconds", seconds);

/** A number of points with the form of the word the language gives that number ("10 points", "10 баллов"). */
export const pointsText = (points: number): string => translate.getCountTrans("red_packet_points", points);

/** The round count of seconds, "10s" in English. */
export function CountCircle({ seconds, small = false }: { seconds: number; small?: boolean }) {
  const size = small ? 40 : 56;
  return (
    <span data-part="count-circle" style={{ width: size, height: size, borderRadius: size / 2, border: `3px solid ${cssColor(WHITE)}`, boxSizing: "border-box", background: `linear-gradient(${cssColor(RED_FF7A5C)}, ${cssColor(PACKET_RED)})`, color: cssColor(WHITE), display: "inline-flex", alignItems: "center", justifyContent: "center", fontSize: small ? 13 : 16, fontWeight: 700 }}>
      {secondsText(seconds)}
    </span>
  );
}

/** A button on the card: gold with dark text, dimmed while it does nothing and still read on the red card. */
export function CardButton({ text, width, onTap }: { text: string; width: number; onTap: (() => void) | undefined }) {
  return (
    <div style={{ opacity: onTap ? 1 : 0.6, flex: "none" }}>
      <VeltoButton label={text} onPressed={onTap} size={{ width, height: 44 }} style={{ ...gadgetButtonStyle(PACKET_GOLD, 22), foregroundColor: DARK_TEXT, disabledBackgroundColor: PACKET_GOLD, disabledForegroundColor: DARK_TEXT }}>
        <span style={{ fontSize: 16, fontWeight: 600, color: cssColor(DARK_TEXT) }}>{text}</span>
      </VeltoButton>
    </div>
  );
}

/** A red packet, closed or opened on its points. */
export function PacketPicture({ opened, points }: { opened: boolean; points: number }) {
  return (
    <svg width={50} height={60} viewBox="0 0 50 60" aria-hidden>
      <rect x={1} y={1} width={48} height={58} rx={6} fill={cssColor(opened && points < 1 ? SILVER_C9C9C9 : PACKET_RED)} />
      <path d="M1 18 Q25 32 49 18" fill="none" stroke={cssColor(RED_B8282A)} strokeWidth={2} />
      <circle cx={25} cy={24} r={8} fill={cssColor(PACKET_GOLD)} />
    </svg>
  );
}
