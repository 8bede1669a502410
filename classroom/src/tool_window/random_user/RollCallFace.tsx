/**
 * The student area both roll-call windows share: a round avatar of 60 with the name under it. The
 * unknown names show a grey disc with a "?"; a pick's pop-in plays afresh for each result, as the
 * window orders its parts.
 */
import { Avatar, cssColor, useUpgradeCurColor } from "@velto/kit";
import type { RollCallMember } from "./randomCallPorts";
import { UNKNOWN_RESULT, UNKNOWN_ROLLING } from "./rollAnimation";

const AVATAR = 60;
/** A result comes in: scaling from 0.8 and fading in, over 400 ms. */
const POP_IN = `@keyframes roll-call-scale { from { transform: scale(0.8) } to { transform: scale(1) } } @keyframes roll-call-fade { from { opacity: 0 } to { opacity: 1 } }`;
const POP_MS = 400;
/** The scale overshoots a little before it settles. */
const EASE_OUT_BACK = "cubic-bezier(0.175, 0.885, 0.32, 1.275)";
const EASE_OUT = "cubic-bezier(0, 0, 0.58, 1)";

/** How a result's avatar and name come in, each after its own delay. */
export interface FacePop {
  readonly avatarDelayMs: number;
  readonly nameDelayMs: number;
  /** The name's scale overshoots as the avatar's does, or eases out. */
  readonly nameOvershoots: boolean;
}

/** The manager's window: the avatar at once, the name 100 ms later, both overshooting. */
export const MANAGER_POP: FacePop = { avatarDelayMs: 0, nameDelayMs: 100, nameOvershoots: true };
/** A student's window: the name 100 ms after the title, the avatar 200 ms after it. */
export const STUDENT_POP: FacePop = { avatarDelayMs: 200, nameDelayMs: 100, nameOvershoots: false };

/** The CSS animation of one part of the pop-in. */
export const popAnimation = (delayMs: number, overshoots: boolean): string =>
  `roll-call-scale ${POP_MS}ms ${overshoots ? EASE_OUT_BACK : EASE_OUT} ${delayMs}ms both, roll-call-fade ${POP_MS}ms linear ${delayMs}ms both`;

export interface RollCallFaceProps {
  readonly name: string;
  /** The member behind the name, when one is known. */
  readonly member: RollCallMember | undefined;
  /** Greys the avatar. */
  readonly online: boolean;
  /** A result: its serial replays the pop-in. */
  readonly popSerial?: number | undefined;
  readonly pop?: FacePop;
}

export function RollCallFace({ name, member, online, popSerial, pop = MANAGER_POP }: RollCallFaceProps) {
  const { neutral } = useUpgradeCurColor();
  const unknown = name === UNKNOWN_ROLLING || name === UNKNOWN_RESULT;
  const popping = popSerial !== undefined;
  const user = member ?? { id: "unknown", name };
  return (
    <div data-part="roll-face" data-name={name} data-member-id={member?.id ?? ""} style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
      {popSerial === undefined ? null : <style>{POP_IN}</style>}
      <div key={`avatar-${popSerial ?? 0}`} data-part="roll-avatar" style={{ animation: popping ? popAnimation(pop.avatarDelayMs, true) : undefined }}>
        {unknown ? (
          <div aria-hidden style={{ width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, background: cssColor(neutral.colorFillSecondary), color: cssColor(neutral.colorTextSecondary), display: "flex", alignItems: "center", justifyContent: "center", fontSize: 28 }}>
            ?
          </div>
        ) : (
          <Avatar user={user} size={AVATAR} canChat={() => true} isOnline={() => online} />
        )}
      </div>
      <span key={`name-${popSerial ?? 0}`} data-part="roll-name" style={{ maxWidth: 200, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", fontSize: 16, fontWeight: 600, color: cssColor(neutral.colorTextPrimary), animation: popping ? popAnimation(pop.nameDelayMs, pop.nameOvershoots) : undefined }}>
        {name}
      </span>
    </div>
  );
}
