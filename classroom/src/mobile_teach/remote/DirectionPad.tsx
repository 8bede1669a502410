/**
 * The remote's round pad: a green disc with four arrows and the pressed sector's wedge, under a
 * white centre button that plays or pauses the focused medium. A finger on the ring drives the
 * pad's store through Pointer Events; the finger is captured until it lifts.
 */
import { observer } from "mobx-react-lite";
import type { PointerEvent } from "react";
import { BLACK_A8, BRAND_GREEN, cssColor, TEAL_00A98D, TEAL_2AD6B9, TEAL_D9F7F1, VeltoIconButton, WHITE, WHITE_A20 } from "@velto/kit";
import { translate } from "@velto/services";
import { CENTRE_RADIUS, PAD_SIDE, PadSector, type RemotePad } from "./remotePad";
import { RemoteGlyph, RemoteIcon } from "./RemoteGlyph";

const R = PAD_SIDE / 2;
const DIAGONAL = R * Math.cos(Math.PI / 4);
/** Where each sector's quarter wedge starts, clockwise from the positive x axis. */
const WEDGE_START: Readonly<Record<Exclude<PadSector, 0>, number>> = { 1: (5 * Math.PI) / 4, 2: Math.PI / 4, 3: (3 * Math.PI) / 4, 4: (7 * Math.PI) / 4 };
const ARROWS: readonly string[] = ["125,35 117,45 133,45", "125,215 117,205 133,205", "35,125 45,117 45,133", "215,125 205,117 205,133"];
const CENTRE_SIZE = 2 * CENTRE_RADIUS;
const FACE_GLYPH = { pause: RemoteGlyph.pause, play: RemoteGlyph.play, idle: RemoteGlyph.idle } as const;
const INK = BRAND_GREEN;

/** The quarter wedge of a sector, from the centre to the rim. */
function wedgePath(sector: Exclude<PadSector, 0>): string {
  const from = WEDGE_START[sector];
  const to = from + Math.PI / 2;
  const point = (angle: number) => `${R + R * Math.cos(angle)},${R + R * Math.sin(angle)}`;
  return `M${R},${R} L${point(from)} A${R},${R} 0 0 1 ${point(to)} Z`;
}

/** The pad's drawing; the wedge shows the pressed sector at once. */
const PadPicture = observer(function PadPicture({ pad }: { readonly pad: RemotePad }) {
  const pressed = pad.clickState;
  return (
    <svg width={PAD_SIDE} height={PAD_SIDE} viewBox={`0 0 ${PAD_SIDE} ${PAD_SIDE}`} aria-hidden="true" style={{ display: "block" }}>
      <defs>
        <linearGradient id="remote-pad-disc" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={cssColor(TEAL_2AD6B9)} />
          <stop offset="1" stopColor={cssColor(TEAL_00A98D)} />
        </linearGradient>
      </defs>
      <circle cx={R} cy={R} r={R} fill="url(#remote-pad-disc)" />
      {ARROWS.map((points) => (
        <polygon key={points} points={points} fill={cssColor(TEAL_D9F7F1)} />
      ))}
      {pressed !== PadSector.none && <path data-wedge={pressed} d={wedgePath(pressed)} fill={cssColor(BLACK_A8)} />}
      <path
        d={`M${R},${R} L${R - DIAGONAL},${R - DIAGONAL} M${R},${R} L${R + DIAGONAL},${R - DIAGONAL} M${R},${R} L${R - DIAGONAL},${R + DIAGONAL} M${R},${R} L${R + DIAGONAL},${R + DIAGONAL}`}
        stroke={cssColor(WHITE_A20)}
        strokeWidth={1}
      />
    </svg>
  );
});

export const DirectionPad = observer(function DirectionPad({ pad }: { readonly pad: RemotePad }) {
  const down = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    event.currentTarget.setPointerCapture(event.pointerId);
    pad.press(((event.clientX - box.left) * PAD_SIDE) / box.width, ((event.clientY - box.top) * PAD_SIDE) / box.height);
  };
  const face = pad.centreFace;
  return (
    <div style={{ height: 300, display: "flex", justifyContent: "center" }}>
      <div style={{ position: "relative", width: PAD_SIDE, height: PAD_SIDE }}>
        <div
          role="group"
          aria-label={translate.getTrans("remote_pad")}
          data-remote-pad={pad.clickState}
          onPointerDown={down}
          onPointerUp={pad.release}
          onPointerCancel={pad.release}
          onLostPointerCapture={pad.release}
          style={{ position: "absolute", inset: 0, touchAction: "none", userSelect: "none" }}
        >
          <PadPicture pad={pad} />
        </div>
        <VeltoIconButton
          label={translate.getTrans(face === "pause" ? "remote_pause" : "remote_play")}
          width={CENTRE_SIZE}
          height={CENTRE_SIZE}
          data-centre={face}
          onClick={pad.tapCentre}
          style={{ position: "absolute", left: R - CENTRE_RADIUS, top: R - CENTRE_RADIUS, borderRadius: CENTRE_SIZE / 2, background: cssColor(WHITE) }}
        >
          <RemoteIcon glyph={FACE_GLYPH[face]} size={40} color={INK} />
        </VeltoIconButton>
      </div>
    </div>
  );
});
