/**
 * A tip card with a message and two buttons, "Don't remind" and "I know". Its caller places and
 * removes it and decides what each button stores; the card keeps nothing itself.
 */
import { translate } from "@velto/services";
import type { ReactElement } from "react";
import { VeltoButton } from "../button/VeltoButton";
import { GLYPH_ALERT_INFO, KitIcon } from "../icons/KitIcon";
import { cssColor } from "../theme/tokenSet";
import { useUpgradeCurColor } from "../theme/VeltoApp";

export interface MessageTipsProps {
  /** Without it the card shows the lecturer's recording advice. */
  readonly message?: string;
  /** Without a callback its button is disabled. */
  readonly onKnown?: () => void;
  readonly onNoReminder?: () => void;
}

const ELLIPSIS = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

export function MessageTips({ message, onKnown, onNoReminder }: MessageTipsProps): ReactElement {
  const { neutral, functional } = useUpgradeCurColor();
  const buttonText = (key: string, color: number) => (
    <span style={{ ...ELLIPSIS, display: "block", fontSize: 12, fontWeight: 400, color: cssColor(color) }}>{translate.getTrans(key)}</span>
  );
  return (
    <div
      role="note"
      style={{
        width: 300,
        boxSizing: "border-box",
        padding: 16,
        background: cssColor(neutral.colorBgElevated),
        borderRadius: 4,
        boxShadow: "0 -2px 12px rgba(0, 0, 0, 0.12)",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-end",
      }}
    >
      <div style={{ display: "flex", alignItems: "flex-start", alignSelf: "stretch" }}>
        <span style={{ width: 16, height: 22, display: "flex", alignItems: "center", flex: "none" }}>
          <KitIcon glyph={GLYPH_ALERT_INFO} size={16} color={neutral.colorTextTertiary} />
        </span>
        <span
          data-testid="message-tips-text"
          style={{
            width: 244,
            marginLeft: 8,
            fontSize: 14,
            fontWeight: 400,
            color: cssColor(neutral.colorTextTertiary),
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: 3,
            overflow: "hidden",
          }}
        >
          {message ?? translate.getTrans("only_avatar_record_tips")}
        </span>
      </div>
      <div style={{ height: 16 }} />
      <div style={{ display: "flex", gap: 8 }}>
        <VeltoButton
          style={{ radius: 4, backgroundColor: neutral.colorBgElevated, borderColor: neutral.colorBorderDeep, foregroundColor: neutral.colorTextPrimary }}
          onPressed={onNoReminder}
        >
          {buttonText("no_reminder", neutral.colorTextPrimary)}
        </VeltoButton>
        <VeltoButton
          style={{ radius: 4, backgroundColor: functional.colorPrimaryDefault, borderColor: functional.colorPrimaryDefault, foregroundColor: neutral.colorCommonwhite }}
          onPressed={onKnown}
        >
          {buttonText("i_have_known", neutral.colorCommonwhite)}
        </VeltoButton>
      </div>
    </div>
  );
}
