/**
 * The writing mode: the board takes the stylus and fingers, or the stylus alone (then fingers may
 * erase). The store applies each choice to the board and keeps it.
 */
import { cssColor } from "@velto/kit";
import { observer } from "mobx-react-lite";
import { translatedName } from "./boardThemes";
import type { PageSlot } from "./pageSlot";
import { ChoiceLine, RightRow, SettingTitle, SubPage, SwitchRow } from "./SettingRowViews";
import { PencilId, type SettingStore } from "./settingStore";
import { usePanelColors } from "./panelColors";

/** The active stylus the tip names as its example, in every language. */
const ACTIVE_STYLUS_EXAMPLE = "Huawei M-Pencil";

export const PenWriteItem = observer(function PenWriteItem({ store, slot }: { readonly store: SettingStore; readonly slot: PageSlot }) {
  return <RightRow row="pen_write" name={translatedName("pen_write")} value={store.appPencil} onTap={() => slot.open(<PenWritePage store={store} slot={slot} />)} />;
});

export const PenWritePage = observer(function PenWritePage({ store, slot }: { readonly store: SettingStore; readonly slot: PageSlot }) {
  const colors = usePanelColors();
  const stylusOnly = store.pencilId === PencilId.stylusOnly;
  return (
    <SubPage page="pen_write" title={<SettingTitle title={translatedName("pen_write_title")} button="back" onPress={slot.close} />}>
      <div role="radiogroup" aria-label={translatedName("pen_write")}>
        <ChoiceLine text={translatedName("stylus_and_touch")} selected={!stylusOnly} onTap={() => store.setPencilId(PencilId.stylusAndTouch)} />
        <ChoiceLine text={translatedName("stylus")} selected={stylusOnly} onTap={() => store.setPencilId(PencilId.stylusOnly)} />
      </div>
      {stylusOnly && (
        <div style={{ marginTop: 8 }}>
          <SwitchRow row="touch_erase" title={translatedName("touch_erase")} value={{ get: () => store.touchrubber, set: (on) => store.setTouchrubber(on) }} />
        </div>
      )}
      <p data-text="pen-write-tip" style={{ margin: "8px 12px 8px 0", padding: 16, borderRadius: 4, background: cssColor(colors.field), color: cssColor(colors.secondary), fontSize: 12 }}>
        {translatedName("pen_write_tip_prefix")}
        {ACTIVE_STYLUS_EXAMPLE}
        {translatedName("pen_write_tip_suffix")}
      </p>
    </SubPage>
  );
});
