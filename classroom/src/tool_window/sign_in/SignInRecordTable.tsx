/**
 * The record tab: the class's sign-ins with their counts, sortable by start time; the signed and
 * unsigned counts open that sign-in's detail.
 */
import { cssColor, MIN_TOUCH_PX, useUpgradeCurColor, VeltoButton } from "@velto/kit";
import { log, translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { SignInGlyph, SignInGlyphs } from "./SignInGlyph";
import { linkButton } from "./signInLook";
import type { SignInStore } from "./signInStore";
import { RECORD_COLUMNS } from "./signInViewModels";

/** Widths of the columns after the title, and their alignment. */
const COLUMNS: readonly { readonly width: number | undefined; readonly right: boolean; readonly header: string }[] = [
  { width: undefined, right: false, header: "sign_in_title" },
  { width: 112, right: false, header: "sign_start_time" },
  { width: 96, right: true, header: "online_total" },
  { width: 80, right: true, header: "has_signed_num" },
  { width: 80, right: true, header: "not_signed_num" },
];
const ROW_HEIGHT = 54;

export const SignInRecordTable = observer(function SignInRecordTable({ store, width, bodyHeight }: { readonly store: SignInStore; readonly width: number; readonly bodyHeight: number }) {
  const theme = useUpgradeCurColor();
  const { neutral, functional } = theme;
  const vm = store.viewModel;
  const descending = vm.sortDescending;
  const rows = vm.signInHistoryNumber;
  log.info(`getHistoryNumber: ${rows}`);
  const cell = (column: number, content: ReactNode, extra: CSSProperties = {}) => {
    const { width: columnWidth, right } = COLUMNS[column]!;
    return (
      <div key={column} style={{ ...(columnWidth === undefined ? { flex: 1, minWidth: 0 } : { width: columnWidth, flex: "none" }), height: ROW_HEIGHT, boxSizing: "border-box", padding: "0 8px", display: "flex", alignItems: "center", justifyContent: right ? "flex-end" : "flex-start", borderBottom: `1px solid ${cssColor(neutral.colorBorderShallow)}`, ...extra }}>
        {content}
      </div>
    );
  };
  const flip = () => vm.sortRecordList(!descending);
  const header = COLUMNS.map((column, i) => {
    const divider = i > 0 ? { borderLeft: `1px solid ${cssColor(neutral.colorBorderShallow)}` } : {};
    // A header longer than its column takes a second line rather than losing its end.
    const text = <span style={{ fontSize: 12, lineHeight: "16px", textAlign: column.right ? "right" : "left" }}>{translate.getTrans(column.header)}</span>;
    if (i !== 1) return cell(i, text, divider);
    return cell(
      i,
      <VeltoButton label={translate.getTrans(column.header)} onPressed={flip} style={linkButton(theme)}>
        <span data-part="sort-start-time" data-descending={descending} style={{ display: "flex", alignItems: "center", gap: 4, color: cssColor(neutral.colorTextPrimary), fontWeight: 600, fontSize: 14 }}>
          {text}
          <span style={{ display: "flex", flexDirection: "column" }}>
            <SignInGlyph glyph={SignInGlyphs.up} size={10} color={descending ? neutral.colorTextQuaternary : functional.colorPrimaryDefault} />
            <SignInGlyph glyph={SignInGlyphs.down} size={10} color={descending ? functional.colorPrimaryDefault : neutral.colorTextQuaternary} />
          </span>
        </span>
      </VeltoButton>,
      divider,
    );
  });
  const row = (r: number) => {
    const text = (c: number) => vm.getHistorySignIn(r * RECORD_COLUMNS + c);
    const link = (c: number, signed: boolean) => (
      <VeltoButton label={`${translate.getTrans(COLUMNS[c]!.header)} ${text(c)}`} onPressed={() => vm.getHistoryDetail(r, signed)} style={linkButton(theme)}>
        {/* A finger wide, the count at its right end: a press area centred on a short count would reach past the list's edge. */}
        <span style={{ display: "block", minWidth: MIN_TOUCH_PX, textAlign: "right", fontSize: 14 }}>{text(c)}</span>
      </VeltoButton>
    );
    return (
      <div key={r} role="row" data-part="record-row" style={{ display: "flex", fontSize: 14, color: cssColor(neutral.colorTextPrimary) }}>
        {cell(0, <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{text(0)}</span>)}
        {cell(1, text(1))}
        {cell(2, text(2))}
        {cell(3, link(3, true))}
        {cell(4, link(4, false))}
      </div>
    );
  };
  return (
    <div data-part="sign-in-records" role="table" style={{ width, height: bodyHeight, boxSizing: "border-box", padding: "0 16px", display: "flex", flexDirection: "column" }}>
      {rows === 0 ? (
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", fontSize: 14, color: cssColor(neutral.colorTextQuaternary) }}>{translate.getTrans("no_data")}</div>
      ) : (
        <>
          <div role="row" style={{ display: "flex", fontSize: 14, fontWeight: 600, color: cssColor(neutral.colorTextPrimary), background: cssColor(neutral.colorFillQuaternary) }}>
            {header}
          </div>
          <div style={{ flex: 1, overflowY: "auto", scrollbarWidth: "thin" }}>{Array.from({ length: rows }, (_row, r) => row(r))}</div>
        </>
      )}
    </div>
  );
});
