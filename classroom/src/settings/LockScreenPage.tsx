/**
 * The class-wide lock screen, switched by a managing member. The class session carries the flag to
 * every member and hands each change to the host, which locks and releases the device.
 */
import { cssColor } from "@velto/kit";
import { observer } from "mobx-react-lite";
import { translatedName } from "./boardThemes";
import type { PageSlot } from "./pageSlot";
import { RightRow, SettingTitle, SubPage, SwitchRow } from "./SettingRowViews";
import { usePanelColors } from "./panelColors";

/** The class session's lock-screen flag and its switch. */
export interface LockScreenSwitch {
  readonly isLockScreen: boolean;
  openLockScreen(on: boolean): void;
}

export const LockScreenItem = observer(function LockScreenItem({ lock, slot }: { readonly lock: LockScreenSwitch; readonly slot: PageSlot }) {
  return (
    <RightRow
      row="lock_screen"
      name={translatedName("lock_screen")}
      value={translatedName(lock.isLockScreen ? "setting_on" : "setting_off")}
      onTap={() => slot.open(<LockScreenPage lock={lock} slot={slot} />)}
    />
  );
});

export function LockScreenPage({ lock, slot }: { readonly lock: LockScreenSwitch; readonly slot: PageSlot }) {
  const colors = usePanelColors();
  return (
    <SubPage page="lock_screen" title={<SettingTitle title={translatedName("lock_screen")} button="back" onPress={slot.close} onClose={slot.closePanel} />}>
      <LockScreenSwitchRow lock={lock} />
      <div style={{ margin: "8px 12px 8px 0", padding: 12, borderRadius: 4, background: cssColor(colors.field), color: cssColor(colors.secondary), fontSize: 12 }}>
        <p style={{ margin: 0 }}>{translatedName("lock_screen_desc1")}</p>
        <p style={{ margin: "4px 0 0" }}>{translatedName("lock_screen_desc2")}</p>
      </div>
    </SubPage>
  );
}

const LockScreenSwitchRow = observer(function LockScreenSwitchRow({ lock }: { readonly lock: LockScreenSwitch }) {
  return <SwitchRow row="lock_screen_switch" title={translatedName("lock_screen")} value={{ get: () => lock.isLockScreen, set: (on) => lock.openLockScreen(on) }} />;
});
