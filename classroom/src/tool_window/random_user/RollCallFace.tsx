/**
 * The student area both roll-call windows share: a round avatar of 60 with the name under it. The
 * unknown names show a grey disc with a "?"; a pick's pop-in plays afresh for each result.
 */
import { Avatar, cssColor, useUpgradeCurColor } from "@velto/kit";
import type { RollCallMember } from "./randomCallPorts";
import { UNKNOWN_RESULT, UNKNOWN_ROLLING } from "./rollAnimation";

const AVATAR = 60;
/** The pop-in of a result: scale from 0.8 with an overshoot, fading in. */
const POP_IN = `@keyframes roll-call-pop { from { transform: scale(0.8); opacity: 0 } to { transform: scale(1); opacity: 1 } }`;

export interface RollCallFaceProps {
  readonly name: string;
  /** The member behind the name, when one is known. */
  readonly member: RollCallMember | undefined;
  /** Greys the avatar. */
  readonly online: boolean;
  /** A result: its serial replays the pop-in. */
  readonly popSerial?: number | undefined;
}

export function RollCallFace({ name, member, online, popSerial }: RollCallFaceProps) {
  const { neutral } = useUpgradeCurColor();
  const unknown = name === UNKNOWN_ROLLING || name === UNKNOWN_RESULT;
  const pop = popSerial === undefined ? undefined : "roll-call-pop 400ms cubic-bezier(0.34, 1.56, 0.64, 1) both";
  const user = member ?? { id: "unknown", name };
  return (
    <div data-part="roll-face" data-name={name} data-member-id={member?.id ?? ""} style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
      {popSerial === undefined ? null : <style>{POP_IN}</style>}
      <div key={`avatar-${popSerial ?? 0}`} style={{ animation: pop }}>
        {unknown ? (
          <div aria-hidden style={{ width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, background: cssColor(neutral.colorFillSecondary), color: cssColor(neutral.colorTextSecondary), display: "flex", alignItems: "center", justifyContent: "center", fontSize: 28 }}>
            ?
          </div>
        ) : (
          <Avatar user={user} size={AVATAR} canChat={() => true} isOnline={() => online} />
        )}
      </div>
      <span key={`name-${popSerial ?? 0}`} data-part="roll-name" style={{ maxWidth: 200, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", fontSize: 16, fontWeight: 600, color: cssColor(neutral.colorTextPrimary), animation: pop }}>
        {name}
      </span>
    </div>
  );
}
