/**
 * The managers' bar at the foot of the member list: invitation, recall, teams and the on-stage
 * button, which opens the on-stage settings above the row.
 */
import { observer } from "mobx-react-lite";
import { type Argb, BLACK_A8, BRAND_GREEN, cssColor, useCurColor, type ValueCell, VeltoCupertinoSwitch, VeltoIconButton, VeltoPressable, VeltoSettingItemWithComment, withAlpha } from "@velto/kit";
import { translate } from "@velto/services";
import { Power } from "@velto/board";
import { MemberGlyph, ToolGlyph } from "../MemberGlyph";
import { BAR_HEIGHT, BottomButton, PanelRow } from "./bottomBarRules";
import type { BottomBarState } from "./bottomBarState";

const HIGHLIGHT: Argb = BRAND_GREEN;

export const MemberListBottom = observer(function MemberListBottom({ bar, pad, phone }: { readonly bar: BottomBarState; readonly pad: boolean; readonly phone: boolean }) {
  const colors = useCurColor();
  const barHeight = BAR_HEIGHT;
  const buttons = bar.buttons;
  return (
    <footer
      aria-label={translate.getTrans("member_list_actions")}
      data-bottom-open={bar.open}
      style={{ margin: phone ? 4 : 8, height: bar.height(barHeight) + 2, borderRadius: (BAR_HEIGHT + 2) / 2, background: cssColor(colors.color(6)), boxShadow: bar.open ? `0 -2px 8px ${cssColor(BLACK_A8)}` : undefined, display: "flex", flexDirection: "column", flex: "none", overflow: "hidden" }}
    >
      {bar.open && <StagePanel bar={bar} pad={pad} />}
      <div style={{ height: barHeight, display: "flex", alignItems: "center", flex: "none" }}>
        {buttons.map((button, index) => (
          <span key={button.key} style={{ flex: 1, display: "flex", alignItems: "center", height: "100%" }}>
            {index > 0 && <span style={{ width: 1, height: 10, background: cssColor(withAlpha(colors.color(2), 128)), pointerEvents: "none" }} />}
            <VeltoPressable
              data-bottom={button.key}
              aria-pressed={button.key === BottomButton.onstagePower ? bar.open : undefined}
              onClick={() => bar.tap(button.key)}
              style={{ flex: 1, height: "100%", padding: 0, border: "none", background: "transparent", fontSize: 14, color: cssColor(button.key === BottomButton.onstagePower && bar.open ? HIGHLIGHT : button.enabled ? colors.color(2) : withAlpha(colors.color(2), 40)) }}
            >
              {translate.getTrans(button.key)}
            </VeltoPressable>
          </span>
        ))}
      </div>
    </footer>
  );
});

const RIGHTS: readonly { readonly right: number; readonly on: number; readonly off: number; readonly label: string }[] = [
  { right: Power.audio, on: ToolGlyph.groupMicOn, off: ToolGlyph.micOff, label: "Default microphone" },
  { right: Power.video, on: ToolGlyph.videoOn, off: ToolGlyph.videoOff, label: "Default camera" },
  { right: Power.draw, on: ToolGlyph.penOn, off: ToolGlyph.penOff, label: "Default pen" },
];

const StagePanel = observer(function StagePanel({ bar, pad }: { readonly bar: BottomBarState; readonly pad: boolean }) {
  const colors = useCurColor();
  const text = { color: cssColor(colors.color(2)), fontSize: 14 };
  const cell = (row: PanelRow): ValueCell<boolean> => ({ get: () => bar.setting(row), set: (on) => bar.switchSetting(row, on) });
  const switchRow = (row: PanelRow, note?: string) => (
    <div key={row} data-row={row} style={{ minHeight: 40, display: "flex", alignItems: "center", gap: 8, padding: "0 16px" }}>
      <span style={{ flex: 1, display: "flex", flexDirection: "column" }}>
        <span style={text}>{translate.getTrans(row)}</span>
        {note && <span style={{ ...text, fontSize: 11, color: cssColor(colors.color(3)) }}>{note}</span>}
      </span>
      <VeltoCupertinoSwitch value={cell(row)} label={translate.getTrans(row)} />
    </div>
  );
  const rights = bar.defaultPower;
  return (
    <div role="group" aria-label={translate.getTrans("onstage_power")} style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
      {bar.rows.map((row) => {
        switch (row) {
          case PanelRow.collapse:
            return (
              <VeltoIconButton key={row} width={66} height={40} label={translate.getTrans("collapse")} onClick={() => bar.collapse()} style={{ alignSelf: "center" }}>
                <MemberGlyph glyph={ToolGlyph.arrowClosed} size={12} color={colors.color(3)} />
              </VeltoIconButton>
            );
          case PanelRow.pinnedOnShift:
            return (
              <div key={row} data-row={row}>
                <VeltoSettingItemWithComment value={cell(row)} title={translate.getTrans(row)} comment={translate.getTrans("stu_pinned_on_shift_comment")} commentWidth={300} pad={pad} />
              </div>
            );
          case PanelRow.divider:
            return <span key={row} style={{ height: 1, margin: "0 16px", background: cssColor(colors.color(8)), flex: "none" }} />;
          case PanelRow.defaultPower:
            return (
              <div key={row} data-row={row} style={{ height: 44, display: "flex", alignItems: "center", padding: "0 8px 0 16px" }}>
                <span style={{ ...text, flex: 1 }}>{translate.getTrans(row)}</span>
                {RIGHTS.filter(({ right }) => right !== Power.video || bar.roster.isVideoClass).map(({ right, on, off, label }) => {
                  const active = (rights & right) !== 0;
                  return (
                    <VeltoIconButton key={right} width={44} height={44} label={label} pressed={active} data-right={right} onClick={() => bar.toggleDefaultRight(right)}>
                      <MemberGlyph glyph={active ? on : off} size={24} color={active ? HIGHLIGHT : colors.color(2)} />
                    </VeltoIconButton>
                  );
                })}
              </div>
            );
          case PanelRow.singleAudio:
            return switchRow(row, translate.getTrans("single_audio_connect_info"));
          default:
            return switchRow(row);
        }
      })}
    </div>
  );
});
