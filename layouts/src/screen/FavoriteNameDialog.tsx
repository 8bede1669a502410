/**
 * The dialog in which a member names a favourite before the browser's toolbar adds it. Saving a name
 * that is empty once trimmed is refused with the caller's notice and the dialog stays; the window
 * closes with the trimmed name (at most 100 characters), or with nothing by its close mark or cancel.
 */
import { BLACK_A20, BLACK_A25, cssColor, EditedValue, GLYPH_CLOSE, KitIcon, useCloseWindow, useUpgradeCurColor, VeltoButton, VeltoField, WHITE } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";

const NAME_LIMIT = 100;

/** The name being edited, made with the dialog from the page's title. */
export const favoriteNameOf = (initialName: string): EditedValue<string> => new EditedValue(initialName.slice(0, NAME_LIMIT));

export const FavoriteNameDialog = observer(function FavoriteNameDialog({ field, onEmptyName }: { readonly field: EditedValue<string>; readonly onEmptyName: () => void }): ReactElement {
  const close = useCloseWindow();
  const { neutral, functional } = useUpgradeCurColor();
  const name = field.value;
  const title = translate.getTrans("browser_add_favorite_title");
  const save = () => {
    const saved = name.trim().slice(0, NAME_LIMIT);
    if (saved === "") onEmptyName();
    else close(saved);
  };
  return (
    <div
      role="dialog"
      aria-label={title}
      style={{ width: 392, boxSizing: "border-box", padding: "16px 20px 20px", borderRadius: 8, background: cssColor(neutral.colorBgElevated), boxShadow: `0 14px 28px ${cssColor(BLACK_A25)}, 0 0 8px ${cssColor(BLACK_A20)}`, color: cssColor(neutral.colorTextPrimary), fontSize: 14 }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <span style={{ flex: 1, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{title}</span>
        <VeltoButton label={translate.getTrans("close")} size={{ width: 24, height: 24 }} onPressed={() => close()}>
          <KitIcon glyph={GLYPH_CLOSE} size={16} color={neutral.colorTextSecondary} />
        </VeltoButton>
      </div>
      <label style={{ display: "block", marginTop: 16 }}>
        <span style={{ display: "block", marginBottom: 8 }}>{translate.getTrans("browser_add_favorite_name_label")}</span>
        <VeltoField
          value={name}
          maxLength={NAME_LIMIT}
          onChange={(event) => field.set(event.target.value)}
          onKeyDown={(event) => event.key === "Enter" && save()}
          style={{ width: "100%", height: 32, boxSizing: "border-box", padding: "0 8px", borderRadius: 6, border: `1px solid ${cssColor(neutral.colorBorderDeep)}`, background: cssColor(neutral.colorBgContainer), color: "inherit", outlineColor: cssColor(functional.colorPrimaryActive) }}
        />
      </label>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 16 }}>
        <VeltoButton style={{ backgroundColor: neutral.colorBgContainer, foregroundColor: neutral.colorTextPrimary, borderColor: neutral.colorBorderDeep, radius: 6 }} onPressed={() => close()}>
          {translate.getTrans("browser_add_favorite_cancel")}
        </VeltoButton>
        <VeltoButton style={{ backgroundColor: functional.colorPrimaryDefault, foregroundColor: WHITE, radius: 6 }} onPressed={save}>
          {translate.getTrans("browser_add_favorite_save")}
        </VeltoButton>
      </div>
    </div>
  );
});
