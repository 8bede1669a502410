/**
 * A member's round picture, or the initials on a colour chosen by the member's id; offline members
 * are greyed, and a chat-ban mark may sit at the lower right. Its looks are in one style sheet and
 * its picture is one element (the initials one small SVG), so a list that builds avatars as it
 * scrolls sets few styles.
 */
import { observer } from "mobx-react-lite";
import { GLYPH_MUTED, GLYPH_MUTED_FOREVER, KitIcon } from "../icons/KitIcon";
import { cssColor } from "../theme/tokenSet";
import { useCurColor } from "../theme/VeltoApp";
import { AVATAR_CLASS, AvatarStyles, avatarSize, avatarTint } from "./avatarLook";
import { initialsColor, initialsOf, isAvatarPicture } from "./avatarRules";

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

export const Avatar = observer(function Avatar({ user, size, canChat, isOnline, showMuteMark = false, muteMarkVisible = false }: AvatarProps) {
  const colors = useCurColor();
  const online = isOnline();
  const showMark = showMuteMark && muteMarkVisible && !canChat();
  const picture = isAvatarPicture(user.avatarUrl);
  const greyed = picture && !online;
  return (
    <div
      role="img"
      aria-label={online ? user.name : `${user.name} (offline)`}
      className={greyed ? `${AVATAR_CLASS.avatar} ${AVATAR_CLASS.offline}` : AVATAR_CLASS.avatar}
      style={greyed ? { ...avatarSize(size), ...avatarTint(cssColor(colors.color(3))) } : avatarSize(size)}
    >
      <AvatarStyles />
      {picture ? (
        <img src={user.avatarUrl} alt="" width={size} height={size} className={AVATAR_CLASS.picture} />
      ) : (
        <svg viewBox="0 0 96 96" aria-hidden="true" className={AVATAR_CLASS.initials} style={{ backgroundColor: cssColor(online ? initialsColor(user.id) : colors.color(3)) }}>
          <text x="48" y="48">
            {initialsOf(user.name)}
          </text>
        </svg>
      )}
      {showMark && (
        <span data-mute-mark className={AVATAR_CLASS.muteMark}>
          <KitIcon glyph={user.permanentlyMuted ? GLYPH_MUTED_FOREVER : GLYPH_MUTED} size={12} color={0xfffe5250} />
        </span>
      )}
    </div>
  );
});
