/**
 * The board's theme and paper: one block per theme with an icon per paper it offers. A tap hands
 * the choice to the settings store, which applies it to the board and keeps it; the chosen icon
 * follows the store.
 */
import { shippedPicture } from "@velto/board/ui";
import { cssColor, GLYPH_CHECK, GREY_808080_A50, KitIcon, VeltoIconButton, WHITE_A50 } from "@velto/kit";
import { observer } from "mobx-react-lite";
import { DARK_COLOR, LIGHT_COLOR, THEMES, ThemeId, translatedName, type Paper, type Theme } from "./boardThemes";
import { Divider, RightRow, SettingTitle, SubPage, BRAND } from "./SettingRowViews";
import type { SettingStore } from "./settingStore";
import type { PageSlot } from "./pageSlot";
import { usePanelColors } from "./panelColors";

/** The dark blank paper's thumbnail; the board itself draws every blank paper from one picture. */
const DARK_BLANK_THUMBNAIL = "paper_bg_blank-black.png";

export const BackgroundItem = observer(function BackgroundItem({ store, slot }: { readonly store: SettingStore; readonly slot: PageSlot }) {
  return <RightRow row="background_mode" name={translatedName("background_mode")} value={store.themeMode} onTap={() => slot.open(<BackgroundPage store={store} slot={slot} />)} />;
});

export function BackgroundPage({ store, slot }: { readonly store: SettingStore; readonly slot: PageSlot }) {
  const [light, dark] = THEMES;
  return (
    <SubPage page="background_mode" title={<SettingTitle title={translatedName("background_mode")} button="back" onPress={slot.close} />}>
      <ThemeBlock theme={light!} store={store} />
      <Divider gap={0} />
      <ThemeBlock theme={dark!} store={store} />
    </SubPage>
  );
}

function ThemeBlock({ theme, store }: { readonly theme: Theme; readonly store: SettingStore }) {
  const colors = usePanelColors();
  return (
    <div data-theme={theme.key} style={{ width: 340, minHeight: 206 }}>
      <div style={{ fontSize: 14, lineHeight: "22px", color: cssColor(colors.text) }}>{translatedName(theme.key)}</div>
      <div style={{ display: "flex", flexWrap: "wrap", columnGap: 48, rowGap: 24, paddingTop: 8 }}>
        {theme.colors.map((key) => {
          const paper = theme.papers.find((candidate) => candidate.key === key);
          return paper ? <BackgroundIcon key={key} theme={theme} paper={paper} store={store} /> : null;
        })}
      </div>
    </div>
  );
}

const BackgroundIcon = observer(function BackgroundIcon({ theme, paper, store }: { readonly theme: Theme; readonly paper: Paper; readonly store: SettingStore }) {
  const colors = usePanelColors();
  const name = translatedName(paper.key);
  const active = store.backgroundId === theme.id && store.backgroundName === name;
  const dark = theme.id === ThemeId.dark;
  const thumbnail = shippedPicture(`assets/images/${dark && paper.key === "blank" ? DARK_BLANK_THUMBNAIL : paper.addr}`);
  return (
    <VeltoIconButton
      data-paper={paper.key}
      pressed={active}
      label={`${translatedName(theme.key)} ${name}`}
      width={42}
      height={71}
      onClick={() => store.setBackground(theme.id, name, paper.addr, paper.borderAddr)}
      style={{ flexDirection: "column", justifyContent: "flex-start" }}
    >
      <span
        style={{
          position: "relative",
          width: 42,
          height: 42,
          borderRadius: 21,
          boxSizing: "border-box",
          overflow: "hidden",
          backgroundColor: cssColor(dark ? DARK_COLOR : LIGHT_COLOR),
          backgroundImage: thumbnail ? `url("${thumbnail}")` : undefined,
          backgroundSize: "cover",
          border: `1px solid ${active ? cssColor(BRAND) : cssColor(GREY_808080_A50)}`,
        }}
      >
        {active && (
          <span aria-hidden style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", background: cssColor(WHITE_A50), }}>
            <KitIcon glyph={GLYPH_CHECK} size={22} color={BRAND} />
          </span>
        )}
      </span>
      <span style={{ marginTop: 9, height: 20, fontSize: 12, whiteSpace: "nowrap", color: cssColor(colors.text) }}>{name}</span>
    </VeltoIconButton>
  );
});
