/**
 * The settings side panel: a title, the rows its kind lists for the member's role, and one page
 * slot above the rows where a row opens its page. Every build reads the store and the class anew.
 */
import { useScreenViewCut } from "@velto/board/ui";
import { BLACK_A20, cssColor, useCloseWindow, useScrollFade, type WindowManager } from "@velto/kit";
import type { Dispose } from "@velto/services";
import { reaction, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { BackgroundItem } from "./BackgroundPage";
import { BugReportItem } from "./BugReportPage";
import { translatedName } from "./boardThemes";
import { CameraZoneRow, DeviceRows, HeadVisibleRow, SyncCameraRow, type DevicePanel } from "./DeviceRows";
import { LockScreenItem, type LockScreenSwitch } from "./LockScreenPage";
import type { PageSlot } from "./pageSlot";
import { ExitClassButton, MeetingBottom, StuSettingTitle, type ClassExit } from "./PanelBars";
import { PenWriteItem, PenWritePage } from "./PenWritePage";
import { Divider, SettingTitle, SwitchRow } from "./SettingRowViews";
import { SettingPages } from "./settingPages";
import { panelRows, SettingRow, type BottomFacts, type PanelKind, type RowFacts } from "./settingPanels";
import type { SettingStore } from "./settingStore";
import { usePanelColors } from "./panelColors";

/**
 * The tool state's pen-writing requests: each one opens the pen-writing page of a shown pad panel,
 * and a panel opened for that page finds the pending flag set.
 */
export interface PenWriteRequests {
  readonly openPenWriteSettingRequests: number;
  pendingPenWriteSetting: boolean;
}

export interface SettingPanelProps {
  readonly kind: PanelKind;
  /** Read on every build, so the rows follow the roles and the class. */
  readonly facts: () => RowFacts;
  readonly store: SettingStore;
  readonly lock: LockScreenSwitch;
  readonly requests: PenWriteRequests | undefined;
  /** Shows the report's answer as a toast. */
  readonly windows: WindowManager;
  readonly devices: DevicePanel;
  /** The phone panels' exit and class operations; none where the screen has no exit store. */
  readonly exit?: { readonly store: ClassExit; readonly facts: () => BottomFacts } | undefined;
  /** Started when the panel shows, its disposer run when it goes: the mini recording's volume reports and camera resume. */
  readonly whileShown?: (() => Dispose) | undefined;
  /** The panel's page over its rows; made by the opener with the panel. */
  readonly pages: SettingPages;
}

export const SettingPanel = observer(function SettingPanel({ kind, facts, store, lock, requests, windows, devices, exit, whileShown, pages }: SettingPanelProps) {
  const colors = usePanelColors();
  const close = useCloseWindow();
  // Its camera pages hold the local preview: the panel leaves the preview's rectangle unpainted.
  const cut = useScreenViewCut<HTMLElement>();
  // Every slot closes the same window, so a page keeps the one it was opened with.
  const slot = pages.slot(close);
  const fade = useScrollFade<HTMLDivElement>();
  const current = facts();
  // Opened for the pen-writing page: the page opens after the panel's first frame, on a pad only.
  // Only the panel's start consumes the flag.
  useEffect(() => {
    if (!requests?.pendingPenWriteSetting) return undefined;
    runInAction(() => (requests.pendingPenWriteSetting = false));
    if (!current.pad) return undefined;
    return windows.time.nextFrame(() => slot.open(<PenWritePage store={store} slot={slot} />));
  }, []);
  // A finger on a stylus-only pad asks for the writing mode; phones take the request without effect.
  useEffect(() => {
    if (!requests || !current.pad) return undefined;
    return reaction(
      () => requests.openPenWriteSettingRequests,
      () => slot.open(<PenWritePage store={store} slot={slot} />),
    );
  }, [requests, current.pad, slot, store]);
  // The rows show the audio routes and the camera in use as the plug-in reports them when the panel opens.
  useEffect(() => {
    const { media } = devices;
    if (!media) return;
    media.requireAudioRoutes();
    if (store.camera) void media.checkIsFrontCamera();
  }, [devices, store]);
  // A live panel hears this device's own volume while it shows.
  useEffect(() => (kind === "mini" ? undefined : store.watchRtcVolume()), [kind, store]);
  useEffect(() => whileShown?.(), [whileShown]);
  const rows = panelRows(kind, current);
  const phone = kind === "livePhone";
  const title =
    kind === "livePhone" ? (
      <StuSettingTitle height={40} onClose={slot.closePanel} />
    ) : kind === "meetingPad" ? (
      <StuSettingTitle height={48} onClose={slot.closePanel} />
    ) : (
      <>
        <SettingTitle title={translatedName("setting")} button="close" onPress={slot.closePanel} />
        <div style={{ height: 1, background: cssColor(colors.divider), flex: "none" }} />
      </>
    );
  const bottom =
    exit && phone ? (
      <ExitClassButton exit={exit.store} closePanel={slot.closePanel} width="calc(100% - 24px)" height={44} />
    ) : exit && kind === "meetingPad" && !current.pad ? (
      <MeetingBottom facts={exit.facts()} exit={exit.store} closePanel={slot.closePanel} />
    ) : null;
  return (
    <section
      ref={cut}
      role="dialog"
      aria-label={translatedName("setting")}
      data-setting-panel={kind}
      style={{ position: "relative", width: phone ? 252 : 360, height: "100%", display: "flex", flexDirection: "column", background: cssColor(colors.background), borderRadius: panelCorners(kind, current.pad), overflow: "hidden", boxShadow: `0 2px 12px ${cssColor(BLACK_A20)}` }}
    >
      {title}
      {/* The rows scroll where the panel is lower than they are, fading where more of them lies. */}
      <div ref={fade.ref} style={{ flex: 1, overflowY: "auto", padding: "0 4px 0 16px", display: "flex", flexDirection: "column", ...fade.style }}>
        {rows.map((row, index) => (
          <PanelRow key={`${row}-${index}`} row={row} store={store} lock={lock} slot={slot} windows={windows} devices={devices} showGain={kind !== "mini"} />
        ))}
      </div>
      {bottom}
      {pages.page}
    </section>
  );
});

/** Phones round every corner of their panels; the pad's side panels only the ones away from the edge. */
function panelCorners(kind: PanelKind, pad: boolean): number | string {
  if (kind === "livePhone" || (kind === "meetingPad" && !pad)) return 6;
  return "14px 0 0 14px";
}

interface PanelRowProps {
  readonly row: SettingRow;
  readonly store: SettingStore;
  readonly lock: LockScreenSwitch;
  readonly slot: PageSlot;
  readonly windows: WindowManager;
  readonly devices: DevicePanel;
  readonly showGain: boolean;
}

function PanelRow({ row, store, lock, slot, windows, devices, showGain }: PanelRowProps) {
  switch (row) {
    case SettingRow.devices:
      // The mini panel opens no noise page from its microphone.
      return <DeviceRows devices={devices} slot={showGain ? slot : undefined} showGain={showGain} />;
    case SettingRow.cameraZone:
      return <CameraZoneRow devices={devices} />;
    case SettingRow.syncCamera:
      return <SyncCameraRow devices={devices} />;
    case SettingRow.headVisible:
      return <HeadVisibleRow devices={devices} />;
    case SettingRow.divider:
      return <Divider />;
    case SettingRow.background:
      return <BackgroundItem store={store} slot={slot} />;
    case SettingRow.penWrite:
      return <PenWriteItem store={store} slot={slot} />;
    case SettingRow.lockScreen:
      return <LockScreenItem lock={lock} slot={slot} />;
    case SettingRow.bugReport:
      return <BugReportItem store={store} slot={slot} windows={windows} />;
    case SettingRow.smartDraw:
      return (
        <SwitchRow
          row="smart_draw_setting"
          title={translatedName("smart_draw_setting")}
          description={translatedName("smart_draw_setting_tips")}
          value={{ get: () => store.smartDrawSetting, set: (on) => store.setSmartDraw(on) }}
        />
      );
    case SettingRow.autoCorrection:
      return (
        <SwitchRow
          row="set_auto_correction_setting"
          title={translatedName("set_auto_correction_setting")}
          description={translatedName("set_auto_correction_setting_tips")}
          value={{ get: () => store.autoCorrectionSetting, set: (on) => store.setAutoCorrection(on) }}
        />
      );
    case SettingRow.messageNotice:
      return <SwitchRow row="msg_notice" title={translatedName("msg_notice")} value={{ get: () => store.messageNotice, set: (on) => store.setMessageNotice(on) }} />;
    case SettingRow.onlineNotice:
      return <SwitchRow row="online_notice" title={translatedName("online_notice")} value={{ get: () => store.onlineNotice, set: (on) => store.setOnlineNotice(on) }} />;
    case SettingRow.showOnlineCount:
      // A request: the switch follows when the class confirms it.
      return <SwitchRow row="live_online_count" title={translatedName("live_online_count")} value={{ get: () => store.showOnlineCount, set: (on) => store.requestShowOnlineCount(on) }} />;
  }
}
