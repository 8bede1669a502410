/** The live board's record clock, and for the teacher the re-record offer beside it. */
import { cssColor, Prompt, TRANSPARENT, useCurColor, VeltoPressable, type WindowManager } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { TipsToast } from "../lesson/LessonNotices";
import type { RecordDealer, RecordWindows } from "./recordDealer";
import { WindowId } from "@velto/layouts";


export function recordWindows(windows: WindowManager): RecordWindows {
  return {
    cannotReRecord() {
      windows.showAnimateToast(<TipsToast text={translate.getTrans("can_not_re_record_when_sharing_screen")} />);
    },
    confirmReRecord(confirm) {
      void windows.showWidget(
        <Prompt type={1} content={translate.getTrans("RE_RECORING_ALERT")} cancelText={translate.getTrans("cancel")} confirmText={translate.getTrans("confirm")} confirmHighlighted onConfirm={confirm} />,
        { layer: "prompts", id: WindowId.reRecordPrompt, type: 2, positionable: false, mask: TRANSPARENT },
      );
    },
    closeReRecord() {
      if (windows.isWidgetAlreadyShow(WindowId.reRecordPrompt)) windows.hideWidget(WindowId.reRecordPrompt);
    },
  };
}

export const RecordButton = observer(function RecordButton({ dealer, pad }: { readonly dealer: RecordDealer; readonly pad: boolean }) {
  const colors = useCurColor();
  if (!dealer.visible) return null;
  const student = dealer.studentClassTime;
  const label = (
    <span data-part="record-time" style={{ fontVariantNumeric: "tabular-nums", fontSize: student && !pad ? 10 : 14, whiteSpace: "pre" }}>
      {dealer.text}
    </span>
  );
  const box = { display: "inline-flex", alignItems: "center", justifyContent: "center", borderRadius: 14, padding: "0 10px", background: cssColor(colors.color(9)), color: cssColor(colors.color(2)) } as const;
  if (student) return <div data-part="record-button" style={{ ...box, height: pad ? 28 : 16 }}>{label}</div>;
  return (
    <VeltoPressable data-part="record-button" onClick={dealer.tap} style={{ ...box, height: 28, border: "none", cursor: "pointer" }}>
      {label}
      {dealer.showsReRecord ? <span style={{ color: cssColor(colors.color(12)), fontSize: 14, whiteSpace: "pre" }}>{`  ${translate.getTrans("RE_RECORDING")}`}</span> : null}
    </VeltoPressable>
  );
});
