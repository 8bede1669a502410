/**
 * A member's round picture, or the initials on a colour chosen by the member's id; offline members
 * are greyed, and a chat-ban mark may sit at the lower right.
 */
import { observer } from "mobx-react-lite";
import { GLYPH_MUTED, GLYPH_MUTED_FOREVER, KitIcon } from "../icons/KitIcon";
import { cssColor } from "../theme/tokenSet";
import { useCurColor } from "../theme/VeltoApp";
import { initialsColor, initialsOf } from "./avatarRules";

export interface AvatarUser {
  readonly id: string;
  readonly name: string;
  readonly avatarUrl?: string;
  readonly permanentlyMuted?: boolean;
}

export interface AvatarProps {
  /** Read while rendering: an observable member redraws the avatar when it changes. */
  readonly user: AvatarUser;
  readonly size: number;
  readonly canChat: () => boolean;
  readonly isOnline: () => boolean;
  readonly showMuteMark?: boolean;
  readonly muteMarkVisible?: boolean;
}

/** Pictures come only from the web; anything else shows the initials. */
const isWebAddress = (url: string | undefined): url is string => url !== undefined && /^https?:\/\//i.test(url);

export const Avatar = observer(function Avatar({ user, size, canChat, isOnline, showMuteMark = false, muteMarkVisible = false }: AvatarProps) {
  const colors = useCurColor();
  const online = isOnline();
  const grey = colors.color(3);
  const initials = initialsOf(user.name);
  const showMark = showMuteMark && muteMarkVisible && !canChat();
  return (
    <div role="img" aria-label={online ? user.name : `${user.name} (offline)`} style={{ position: "relative", width: size, height: size, flex: "none" }}>
      <div style={{ width: size, height: size, borderRadius: size / 2, overflow: "hidden" }}>
        {isWebAddress(user.avatarUrl) ? (
          <img src={user.avatarUrl} alt="" width={size} height={size} style={{ display: "block", objectFit: "fill", filter: online ? undefined : "grayscale(1) opacity(0.6)" }} />
        ) : (
          <svg width={size} height={size} viewBox="0 0 96 96" aria-hidden="true" style={{ display: "block" }}>
            <rect width="96" height="96" fill={cssColor(online ? initialsColor(user.id) : grey)} />
            <text x="48" y="48" dominantBaseline="central" textAnchor="middle" fill="#fff" fontSize="32" fontWeight="600">
              {initials}
            </text>
          </svg>
        )}
      </div>
      {showMark && (
        <span data-mute-mark style={{ position: "absolute", right: 0, bottom: 0, width: 16, height: 16, boxSizing: "border-box", padding: 2, borderRadius: 8, background: "#2e3038" }}>
          <KitIcon glyph={user.permanentlyMuted ? GLYPH_MUTED_FOREVER : GLYPH_MUTED} size={12} color={0xfffe5250} />
        </span>
      )}
    </div>
  );
});
