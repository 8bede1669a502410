import { cssColor, WHITE } from "@velto/kit";
import { observer } from "mobx-react-lite";
import type { MessageCentreStore } from "./messageCentreStore";
import { MESSAGE_COLORS } from "./messagePalette";
import { avatarInitials } from "./messageRules";

const SIZE = 28;

/** A round picture over a teal disc with the initials: an empty or broken picture leaves the initials. */
export const ZametAvatar = observer(function ZametAvatar({ store, name, pictureUrl }: { readonly store: Pick<MessageCentreStore, "isPictureBroken" | "pictureBroken">; readonly name: string; readonly pictureUrl: string }) {
  const showPicture = pictureUrl !== "" && !store.isPictureBroken(pictureUrl);
  return (
    <span
      role="img"
      aria-label={name}
      style={{
        position: "relative",
        display: "inline-flex",
        flex: "none",
        width: SIZE,
        height: SIZE,
        borderRadius: SIZE / 2,
        overflow: "hidden",
        alignItems: "center",
        justifyContent: "center",
        background: cssColor(MESSAGE_COLORS.avatarDisc),
        color: cssColor(WHITE),
        fontSize: 11,
        boxShadow: `inset 0 0 0 1px ${cssColor(MESSAGE_COLORS.avatarRing)}`,
      }}
    >
      {avatarInitials(name)}
      {showPicture ? (
        <img src={pictureUrl} alt="" width={SIZE} height={SIZE} onError={() => store.pictureBroken(pictureUrl)} style={{ position: "absolute", inset: 0, objectFit: "cover" }} />
      ) : null}
    </span>
  );
});
