/** One row of a bottom sheet of the way out: its text, and a tap that runs its action and closes the sheet. */
import { type Argb, cssColor, useCloseWindow, VeltoListRow } from "@velto/kit";
import { translate } from "@velto/services";

export function SheetRow({ textKey, action, color, divider }: { readonly textKey: string; readonly action: () => void; readonly color: Argb; readonly divider: Argb | undefined }) {
  const close = useCloseWindow();
  return (
    <VeltoListRow
      data-row={textKey}
      onClick={() => {
        action();
        close();
      }}
      style={{ height: 56, justifyContent: "center", borderTop: divider === undefined ? "none" : `1px solid ${cssColor(divider)}`, fontSize: 16, color: cssColor(color) }}
    >
      {translate.getTrans(textKey)}
    </VeltoListRow>
  );
}
