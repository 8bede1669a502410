/**
 * The member's problem report: fixed complaints to pick and a line to type. The row sends it to
 * the host through the settings store and shows whether the host took it.
 */
import { CHARCOAL_272C23, cssColor, GLYPH_CHECK, GLYPH_CLOSE, KitIcon, MIN_TOUCH_PX, VeltoField, VeltoPressable, WHITE, type WindowManager, withAlpha } from "@velto/kit";
import { log } from "@velto/services";
import { observer } from "mobx-react-lite";
import { Fragment } from "react";
import { translatedName } from "./boardThemes";
import { BugReportForm, COMPLAINTS, complaintText } from "./bugReport";
import type { PageSlot } from "./pageSlot";
import { BRAND, RightRow, SettingTitle, SubPage } from "./SettingRowViews";
import type { SettingStore } from "./settingStore";
import { usePanelColors } from "./panelColors";

const TOAST_BACKGROUND = CHARCOAL_272C23;
const REPORT_TAKEN = 1;

export function BugReportItem({ store, slot, windows }: { readonly store: SettingStore; readonly slot: PageSlot; readonly windows: WindowManager }) {
  const submit = async (text: string) => {
    slot.close();
    const result = await store.sendBugReport(text);
    log.info(`end sendBugReport... report ${result === REPORT_TAKEN ? "success" : "fail"}`);
    windows.showToast({ textWidget: <SendBugRepToast result={result} /> });
  };
  return <RightRow row="bug_report" name={translatedName("bug_report")} onTap={() => slot.open(<BugReportPage form={new BugReportForm()} slot={slot} onReport={(text) => void submit(text)} />)} />;
}

/**
 * A complaint's pill is drawn 24 high (a line more for a long one) in a press box a finger high,
 * its rows 48 apart: the box, not an area reaching past it, takes the press, so the page's
 * scrolling edge cuts none of it.
 */
const CHIP_HEIGHT = 24;

const BugReportPage = observer(function BugReportPage({ form, slot, onReport }: { readonly form: BugReportForm; readonly slot: PageSlot; readonly onReport: (text: string) => void }) {
  const colors = usePanelColors();
  const ready = form.ready;
  const ink = cssColor(colors.text);
  return (
    <SubPage page="bug_report" title={<SettingTitle title={translatedName("bug_report")} button="back" onPress={slot.close} onClose={slot.closePanel} />}>
      <div style={{ margin: "12px 12px 0 0", padding: 12, borderRadius: 4, background: cssColor(colors.field), fontSize: 14, color: ink }}>
        <div style={{ marginBottom: 8 }}>{translatedName("Other_Problems")}</div>
        {/* The groups' names in a column as wide as the longest, the pills beside them wrapping within the page. */}
        <div style={{ display: "grid", gridTemplateColumns: "max-content minmax(0, 1fr)", columnGap: 8 }}>
          {COMPLAINTS.map((group) => (
            <Fragment key={group.label}>
              <span style={{ minWidth: 56, lineHeight: `${MIN_TOUCH_PX}px`, whiteSpace: "nowrap", color: cssColor(colors.secondary) }}>{translatedName(group.label)}</span>
              <div style={{ display: "flex", flexWrap: "wrap", columnGap: 8, minWidth: 0 }}>
                {group.keys.map((key) => {
                  const text = complaintText(key);
                  const selected = form.chosen.has(text);
                  const colour = cssColor(selected ? BRAND : colors.text);
                  return (
                    <VeltoPressable
                      key={key}
                      data-complaint={key}
                      aria-pressed={selected}
                      onClick={() => form.toggle(text)}
                      style={{ minHeight: MIN_TOUCH_PX, maxWidth: "100%", padding: 0, border: "none", background: "none", color: colour, display: "flex", alignItems: "center", textAlign: "left" }}
                    >
                      {/* A complaint longer than the row takes a second line inside its pill. */}
                      <span style={{ minHeight: CHIP_HEIGHT, boxSizing: "border-box", padding: "0 8px", borderRadius: CHIP_HEIGHT / 2, border: `1px solid ${colour}`, color: colour, fontSize: 14, lineHeight: `${CHIP_HEIGHT - 2}px` }}>{text}</span>
                    </VeltoPressable>
                  );
                })}
              </div>
            </Fragment>
          ))}
        </div>
      </div>
      <VeltoField
        aria-label={translatedName("Other_Question_Describe")}
        placeholder={translatedName("Other_Question_Describe")}
        value={form.description}
        onChange={(event) => form.describe(event.target.value)}
        style={{ boxSizing: "border-box", width: "calc(100% - 12px)", margin: "12px 12px 12px 0", padding: 12, border: "none", borderRadius: 4, background: cssColor(colors.field), color: ink, fontSize: 14 }}
      />
      <VeltoPressable
        data-report
        disabled={!ready}
        onClick={() => onReport(form.text)}
        style={{ width: "calc(100% - 12px)", height: 40, border: "none", borderRadius: 20, background: cssColor(ready ? BRAND : withAlpha(BRAND, 102)), color: cssColor(WHITE), fontSize: 14 }}
      >
        {translatedName("report")}
      </VeltoPressable>
    </SubPage>
  );
});

function SendBugRepToast({ result }: { readonly result: number }) {
  const taken = result === REPORT_TAKEN;
  return (
    <div role="status" style={{ width: 104, padding: "12px 0", borderRadius: 8, background: cssColor(TOAST_BACKGROUND), color: cssColor(WHITE), fontSize: 14, textAlign: "center" }}>
      <div aria-hidden style={{ display: "flex", justifyContent: "center" }}>
        <KitIcon glyph={taken ? GLYPH_CHECK : GLYPH_CLOSE} size={20} color={WHITE} />
      </div>
      {translatedName(taken ? "bug_send_success" : "bug_send_fail")}
    </div>
  );
}
