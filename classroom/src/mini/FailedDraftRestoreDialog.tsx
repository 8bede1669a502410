/** The failed drafts to restore into the current recording: one row each, one chosen by its radio. */
import { BRAND_GREEN, cssColor, type EditedValue, useCloseWindow, useCurColor, VeltoField, VeltoPressable } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import type { FailedDraftEntry, FailedDraftItem } from "./failedDrafts";

export interface FailedDraftRestoreDialogProps {
  readonly items: readonly FailedDraftItem[];
  /** The row chosen, by its index; made with the dialog. */
  readonly selected: EditedValue<number | undefined>;
  /** Started with the chosen entry; the dialog closes without waiting for it. */
  readonly onConfirm: (entry: FailedDraftEntry) => void;
}

const ellipsis = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

export const FailedDraftRestoreDialog = observer(function FailedDraftRestoreDialog({ items, selected: choice, onConfirm }: FailedDraftRestoreDialogProps) {
  const colors = useCurColor();
  const close = useCloseWindow();
  const selected = choice.value;
  const chosen = selected === undefined ? undefined : items[selected];
  const text = cssColor(colors.color(2));
  return (
    <div role="dialog" aria-label={translate.getTrans("draft")} style={{ width: 360, boxSizing: "border-box", padding: 16, borderRadius: 8, background: cssColor(colors.color(5)), color: text }}>
      <div style={{ fontSize: 16, ...ellipsis }}>{translate.getTrans("draft")}</div>
      {items.length === 0 ? (
        <div style={{ height: 80, display: "flex", alignItems: "center", justifyContent: "center", fontSize: 14 }}>{translate.getTrans("no_dir_data")}</div>
      ) : (
        <div role="radiogroup" style={{ maxHeight: 240, overflowY: "auto", marginTop: 8 }}>
          {items.map((item, index) => (
            <label key={index} style={{ height: 44, display: "flex", alignItems: "center", gap: 8, borderTop: index > 0 ? `1px solid ${cssColor(colors.color(13))}` : undefined }}>
              <span style={{ flex: 1, fontSize: 14, ...ellipsis }}>{item.title}</span>
              <span style={{ fontSize: 12 }}>{translate.getTrans("prepare_restore")}</span>
              <VeltoField type="radio" name="failed-draft" aria-label={item.title} checked={selected === index} onChange={() => choice.set(index)} style={{ accentColor: cssColor(BRAND_GREEN) }} />
            </label>
          ))}
        </div>
      )}
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 12, marginTop: 16 }}>
        <VeltoPressable style={{ width: 96, height: 36 }} onClick={() => close()}>
          {translate.getTrans("cancel")}
        </VeltoPressable>
        <VeltoPressable
          style={{ width: 96, height: 36 }}
          disabled={!chosen}
          onClick={() => {
            if (!chosen) return;
            onConfirm(chosen.raw);
            close();
          }}
        >
          {translate.getTrans("confirm")}
        </VeltoPressable>
      </div>
    </div>
  );
});
