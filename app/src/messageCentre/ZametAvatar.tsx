import { cssColor, WHITE } from "@velto/kit";
import { useState } from "react";
import { MESSAGE_COLORS } from "./messagePalette";
import { avatarInitials } from "./messageRules";

const SIZE = 28;

/** A round picture over a teal disc with the initials: an empty or broken picture leaves the initials. */
export function ZametAvatar({ name, pictureUrl }: { readonly name: string; readonly pictureUrl: string }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const showPicture = pictureUrl !== "" && failed !== pictureUrl;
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
        <img src={pictureUrl} alt="" width={SIZE} height={SIZE} onError={() => setFailed(pictureUrl)} style={{ position: "absolute", inset: 0, objectFit: "cover" }} />
      ) : null}
    </span>
  );
}
