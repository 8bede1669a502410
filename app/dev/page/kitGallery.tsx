/**
 * The window kit's gallery: every common control in its states, in the light and the dark theme side
 * by side, for a person to look at and for the browser tests to drive (`window.kitGallery`).
 * `kit.html?list=N` shows only a virtual list of N rows, for the scrolling benchmark.
 */
import { observable } from "mobx";
import { useRef, type CSSProperties, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import {
  AddPoint,
  Avatar,
  CircleAnimation,
  CloseableTips,
  MessageTips,
  CustomSlider,
  EmojiWidget,
  IsoscelesTriangle,
  KitIcon,
  GLYPH_CLOSE,
  MaybeMarqueeText,
  PencilOnlyGate,
  PopupButton,
  PositionableWidget,
  ProgressRing,
  showAnchoredWidget,
  StarWidget,
  ThemeState,
  TitleBar,
  TITLE_BACK,
  TITLE_CLOSE,
  UIRoot,
  useUpgradeCurColor,
  VeltoAntdSpinLoading,
  VeltoApp,
  VeltoButton,
  VeltoColor,
  VeltoCupertinoSwitch,
  VeltoCustomSlider,
  VeltoFlatButton,
  VeltoInlineToast,
  VeltoInputBox,
  VeltoMessageTip,
  VeltoSettingItemWithComment,
  VeltoStatusToast,
  VeltoTextButton,
  VeltoUpgradeColor,
  VirtualList,
  WindowManager,
  WindowTitleBar,
  type PopupAnchor,
  type VeltoButtonStyle,
} from "@velto/kit";

type ThemeName = "light" | "dark";

/** What one theme's column records, for the tests to read. */
class ColumnState {
  readonly switchOn = observable.box(false);
  readonly disabledSwitch = observable.box(true);
  readonly handRaising = observable.box(true);
  readonly opacity = observable.box(0.5);
  readonly stop = observable.box(-1);
  readonly location = observable.box({ dx: 0, dy: 0 });
  readonly submitted: string[] = [];
  readonly events: string[] = [];
  gateTaps = 0;
  openGateTaps = 0;
}

export interface KitGalleryHandle {
  readonly columns: Record<ThemeName, ColumnState>;
  /** Opens a popup on the anchor named `anchorId` (top, right, bottom, left) with the given corner. */
  openAnchored(theme: ThemeName, anchorId: string, anchor: PopupAnchor, offset: { dx: number; dy: number }): void;
  /** Shows a plain, draggable window in the anchor stage's root. */
  showWindow(theme: ThemeName): void;
}

declare global {
  interface Window {
    kitGallery?: KitGalleryHandle;
  }
}

type AnchorOpen = (anchorId: string, anchor: PopupAnchor, offset: { dx: number; dy: number }) => void;

/** What the anchor stage offers the handle: anchored popups and a plain window of its root. */
interface StageActions {
  readonly open: AnchorOpen;
  readonly showWindow: () => void;
}

/** An embedded picture for the pictured avatar: a yellow disc on blue, which the offline tint turns to two greys. */
const GALLERY_AVATAR_PICTURE = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#2f6fd0"/><circle cx="20" cy="16" r="9" fill="#f0d020"/></svg>')}`;
const LONG_TEXT = "The class starts in five minutes: open the courseware, check the microphone and wait for the teacher";

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  const theme = useUpgradeCurColor();
  return (
    <section aria-label={title} style={{ padding: "12px 16px", borderBottom: "1px solid rgba(128,128,128,0.25)" }}>
      <h3 style={{ margin: "0 0 8px", fontSize: 13, color: `#${(theme.neutral.colorTextSecondary & 0xffffff).toString(16).padStart(6, "0")}` }}>{title}</h3>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 12, alignItems: "center" }}>{children}</div>
    </section>
  );
}

function confirmStyle(theme: VeltoUpgradeColor): VeltoButtonStyle {
  return {
    backgroundColor: theme.functional.colorPrimaryDefault,
    foregroundColor: theme.neutral.colorCommonwhite,
    overlayColor: theme.functional.colorPrimaryBgHover,
    disabledBackgroundColor: theme.neutral.colorTextQuaternary,
    disabledForegroundColor: theme.neutral.colorTextTertiary,
    selectedBackgroundColor: theme.functional.colorPrimaryActive,
    selectedForegroundColor: theme.neutral.colorCommonwhite,
    radius: 5,
  };
}

function cancelStyle(theme: VeltoUpgradeColor): VeltoButtonStyle {
  return { backgroundColor: theme.neutral.colorBgContainer, foregroundColor: theme.neutral.colorTextPrimary, overlayColor: theme.neutral.colorFillTertiary, borderColor: theme.neutral.colorBorderDeep, radius: 5 };
}

/** A root with an anchor near each edge; popups open through the root's manager. */
function AnchorStage({ state, register }: { readonly state: ColumnState; readonly register: (actions: StageActions) => void }) {
  const manager = useRef(new WindowManager()).current;
  const anchors = useRef(new Map<string, HTMLElement>());
  const spots: [string, CSSProperties][] = [
    ["top", { left: 240, top: 8 }],
    ["right", { right: 8, top: 110 }],
    ["bottom", { left: 240, bottom: 8 }],
    ["left", { left: 8, top: 110 }],
  ];
  return (
    <div data-testid="anchor-stage" style={{ position: "relative", width: 560, height: 260, outline: "1px dashed rgba(128,128,128,0.5)" }}>
      {spots.map(([id, place]) => (
        <button key={id} type="button" data-anchor={id} ref={(element) => void (element ? anchors.current.set(id, element) : anchors.current.delete(id))} style={{ position: "absolute", ...place, width: 64, height: 44 }}>
          {id}
        </button>
      ))}
      <UIRoot manager={manager} />
      <AnchorOpener manager={manager} anchors={anchors.current} register={register} state={state} />
    </div>
  );
}

function AnchorOpener({ manager, anchors, register, state }: { readonly manager: WindowManager; readonly anchors: Map<string, HTMLElement>; readonly register: (actions: StageActions) => void; readonly state: ColumnState }) {
  register({
    open: (anchorId, anchor, offset) => {
      const element = anchors.get(anchorId);
      if (!element) throw new Error(`no anchor ${anchorId}`);
      const popup = <div data-testid="anchored-popup" data-anchor={anchor} style={{ width: 150, height: 90, background: "#5b8ff9", borderRadius: 6 }} />;
      manager.hideWidget(999);
      void showAnchoredWidget(manager, popup, element, { anchor, offset, id: 999, type: 2, mask: 0 }).then(() => state.events.push("anchored closed"));
    },
    showWindow: () => {
      const content = (
        <div data-testid="root-window" style={{ width: 220, height: 100, background: "#47494f", borderRadius: 10 }}>
          <WindowTitleBar title="Timer" buttons={1} onClose={() => manager.hideWidget(1001, "closed")} />
        </div>
      );
      void manager.showWidget(content, { id: 1001 }).then((result) => state.events.push(`window ${String(result)}`));
    },
  });
  return null;
}

function Column({ name, state, theme, registerAnchors }: { readonly name: ThemeName; readonly state: ColumnState; readonly theme: ThemeState; readonly registerAnchors: (actions: StageActions) => void }) {
  const upgrade = theme.upgradeColor;
  const colors = theme.veltoColor;
  return (
    <div data-theme={name} style={{ flex: "none", width: 620 }}>
      <VeltoApp theme={theme}>
        <div style={{ color: `#${(upgrade.neutral.colorTextPrimary & 0xffffff).toString(16).padStart(6, "0")}` }}>
          <h2 style={{ margin: 0, padding: "12px 16px", fontSize: 16 }}>{name} theme</h2>
          <Section title="Buttons">
            <VeltoButton style={confirmStyle(upgrade)} onPressed={() => state.events.push("confirm")}>
              Confirm
            </VeltoButton>
            <VeltoButton style={confirmStyle(upgrade)} selected onPressed={() => state.events.push("selected")}>
              Selected
            </VeltoButton>
            <VeltoButton style={confirmStyle(upgrade)}>Disabled</VeltoButton>
            <VeltoButton style={cancelStyle(upgrade)} onPressed={() => state.events.push("cancel")}>
              Cancel
            </VeltoButton>
            <VeltoTextButton text="Clear" textColor={colors.color(2)} fontSize={14} width={88} height={44} pressedColor={upgrade.neutral.colorFillSecondary} borderColor={upgrade.neutral.colorBorderDeep} onTap={() => state.events.push("clear")} />
            <VeltoTextButton text="Dimmed" textColor={colors.color(2)} fontSize={14} width={88} height={44} pressedColor={upgrade.neutral.colorFillSecondary} borderColor={upgrade.neutral.colorBorderDeep} enabled={false} onTap={() => state.events.push("dimmed")} />
            <VeltoFlatButton label="close flash" icon={<KitIcon glyph={GLYPH_CLOSE} size={20} color={colors.color(2)} />} iconSize={20} size={{ width: 32, height: 32 }} color={colors.color(2)} pressedColor={upgrade.functional.colorPrimaryDefault} onPressed={() => state.events.push("flat")} />
            <VeltoFlatButton label="close disabled" icon={<KitIcon glyph={GLYPH_CLOSE} size={20} color={colors.color(3)} />} iconSize={20} size={{ width: 32, height: 32 }} color={colors.color(2)} disabledColor={colors.color(3)} />
          </Section>
          <Section title="Switch">
            <VeltoCupertinoSwitch label="Mute everyone" value={state.switchOn} onChanged={() => state.events.push(`switch ${state.switchOn.get()}`)} />
            <VeltoCupertinoSwitch label="Always on" value={state.disabledSwitch} disabled />
            <div style={{ width: 320 }}>
              <VeltoSettingItemWithComment title="Hand raising" comment="Students may raise a hand to speak" commentWidth={220} value={state.handRaising} pad />
            </div>
          </Section>
          <Section title="Sliders">
            <VeltoCustomSlider label="Opacity" width={240} inset={12} min={0.1} max={1} value={state.opacity} trackColor={upgrade.neutral.colorFillPrimary} activeColor={upgrade.functional.colorPrimaryDefault} onDragEnd={(value) => state.events.push(`opacity ${value}`)} />
            <CustomSlider label="Pen width" width={240} count={5} value={state.stop} trackColor={upgrade.neutral.colorFillPrimary} activeColor={upgrade.functional.colorPrimaryDefault} dotColor={upgrade.neutral.colorTextTertiary} />
          </Section>
          <Section title="Input box">
            <div style={{ width: 560 }}>
              <VeltoInputBox sendLabel="Send" maxLength={20} showCounter showEmojiButton hintText="Say something" onSubmit={(text) => state.submitted.push(text)} pad />
            </div>
          </Section>
          <Section title="Tips">
            <CloseableTips text={LONG_TEXT} onClose={() => state.events.push("tip closed")} />
            <CloseableTips text={LONG_TEXT} marquee marqueeWidth={180} onClose={() => state.events.push("tip closed")} />
            <VeltoMessageTip text="The network is unstable" type="warning" onClose={() => {}} />
            <VeltoMessageTip text={`Could not send: ${LONG_TEXT}`} type="error" onClose={() => {}} />
            <VeltoStatusToast text="Saved" type="success" />
            <VeltoStatusToast text="Not saved" type="fail" />
            <VeltoInlineToast text="Copied" />
            <div data-testid="message-tips-long">
              <MessageTips message={`${LONG_TEXT}. ${LONG_TEXT}. ${LONG_TEXT}`} onKnown={() => state.events.push("tips known")} onNoReminder={() => state.events.push("tips no reminder")} />
            </div>
            <div data-testid="message-tips-default">
              <MessageTips onKnown={() => state.events.push("tips known")} />
            </div>
            <IsoscelesTriangle position="top" width={12} height={6} color={upgrade.neutral.colorBgElevated} />
            <IsoscelesTriangle position="right" width={6} height={6} color={0xff10bea0} />
          </Section>
          <Section title="Marquee">
            <div data-testid="marquee-long">
              <MaybeMarqueeText text={LONG_TEXT} width={180} style={{ fontSize: 14 }} />
            </div>
            <div data-testid="marquee-short">
              <MaybeMarqueeText text="Short" width={180} style={{ fontSize: 14 }} />
            </div>
          </Section>
          <Section title="Pencil-only gate">
            <PencilOnlyGate condition={() => true}>
              <button type="button" data-testid="gated" onClick={() => state.gateTaps++} style={{ width: 120, height: 44 }}>
                Pencil only
              </button>
            </PencilOnlyGate>
            <PencilOnlyGate condition={() => false}>
              <button type="button" data-testid="ungated" onClick={() => state.openGateTaps++} style={{ width: 120, height: 44 }}>
                Anyone
              </button>
            </PencilOnlyGate>
          </Section>
          <Section title="Title bars">
            <div style={{ width: 400 }}>
              <TitleBar buttons={TITLE_BACK | TITLE_CLOSE} title="Dice" onClose={() => state.events.push("titlebar close")} />
            </div>
            <div style={{ width: 400 }}>
              <WindowTitleBar title="Sign in" buttons={5} actionIcon={<KitIcon glyph={GLYPH_CLOSE} size={16} color={upgrade.neutral.colorTextPrimary} />} onClose={() => state.events.push("window close")} />
            </div>
            <div style={{ width: 400 }}>
              <WindowTitleBar title="Back to the list" showBack onBack={() => state.events.push("back")} />
            </div>
          </Section>
          <Section title="Avatars, spinners and progress">
            <Avatar user={{ id: "ab", name: "数学老师" }} size={40} canChat={() => true} isOnline={() => true} />
            <Avatar user={{ id: "17", name: "guest" }} size={40} canChat={() => false} isOnline={() => true} showMuteMark muteMarkVisible />
            <Avatar user={{ id: "18", name: "offline", permanentlyMuted: true }} size={40} canChat={() => false} isOnline={() => false} showMuteMark muteMarkVisible />
            <Avatar user={{ id: "19", name: "pictured offline", avatarUrl: GALLERY_AVATAR_PICTURE }} size={40} canChat={() => true} isOnline={() => false} />
            <VeltoAntdSpinLoading size="small" />
            <VeltoAntdSpinLoading size="middle" />
            <VeltoAntdSpinLoading size="large" />
            <span style={{ background: "#40424c", padding: 4, borderRadius: 4 }}>
              <CircleAnimation />
            </span>
            <ProgressRing size={40} progress={0.65} progressWidth={4} progressColor={upgrade.functional.colorPrimaryDefault} backgroundColor={upgrade.neutral.colorFillSecondary} label="upload" />
            <ProgressRing size={40} progress={0.3} direction="antiClockWise" progressWidth={4} progressColor={upgrade.functional.colorWarningDefault} label="countdown" />
            <StarWidget text="+5" width={49} onTap={() => state.events.push("star")} />
          </Section>
          <Section title="Emoji and points">
            <div style={{ width: 360, background: "#2e3038" }}>
              <EmojiWidget screenWidth={360} pad={false} onPick={(emoji) => state.events.push(`emoji ${emoji}`)} />
            </div>
            <PopupButton label="Add points" offset={{ dx: 0, dy: 18 }} builder={(close) => <AddPoint onSelect={(points) => state.events.push(`points ${points}`)} close={close} />}>
              <span style={{ display: "inline-block", padding: "12px 16px", border: "1px solid currentColor", borderRadius: 4 }}>+ points</span>
            </PopupButton>
          </Section>
          <Section title="Virtual list (2,000 rows)">
            <VirtualList label={`${name} members`} itemCount={2000} itemHeight={44} style={{ width: 300, height: 220 }} itemBuilder={(index) => <MemberRow index={index} />} />
          </Section>
          <Section title="Positionable window">
            <div data-testid="drag-stage" style={{ position: "relative", width: 560, height: 240, outline: "1px dashed rgba(128,128,128,0.5)", overflow: "hidden" }}>
              <PositionableWidget label="floating window">
                <div data-testid="floating" style={{ width: 200, height: 120, background: `#${(upgrade.neutral.colorBgElevated & 0xffffff).toString(16).padStart(6, "0")}`, borderRadius: 8, boxShadow: "0 2px 12px rgba(0,0,0,0.3)" }}>
                  <WindowTitleBar title="Drag me" buttons={1} onClose={() => state.events.push("floating close")} />
                </div>
              </PositionableWidget>
            </div>
          </Section>
          <Section title="Anchored popups">
            <AnchorStage state={state} register={registerAnchors} />
          </Section>
        </div>
      </VeltoApp>
    </div>
  );
}

function MemberRow({ index }: { readonly index: number }) {
  return (
    <div style={{ height: 44, display: "flex", alignItems: "center", gap: 8, padding: "0 8px", boxSizing: "border-box" }}>
      <Avatar user={{ id: String(index), name: `Student ${index + 1}` }} size={28} canChat={() => true} isOnline={() => index % 7 !== 0} />
      <span>Student {index + 1}</span>
    </div>
  );
}

function benchList(rows: number): ReactNode {
  const theme = new ThemeState(new VeltoColor(), new VeltoUpgradeColor());
  return (
    <div style={{ width: 400, height: 600 }}>
      <VeltoApp theme={theme}>
        <VirtualList label="bench" itemCount={rows} itemHeight={44} style={{ width: 400, height: 600 }} itemBuilder={(index) => <MemberRow index={index} />} />
      </VeltoApp>
    </div>
  );
}

function mount(): void {
  const host = document.getElementById("gallery")!;
  const rows = new URL(window.location.href).searchParams.get("list");
  if (rows !== null) {
    createRoot(host).render(benchList(Number(rows)));
    return;
  }
  const light = new ThemeState(new VeltoColor(), new VeltoUpgradeColor());
  light.updateLightDarkMode(0);
  const dark = new ThemeState(new VeltoColor(), new VeltoUpgradeColor());
  dark.updateLightDarkMode(1);
  const columns = { light: new ColumnState(), dark: new ColumnState() };
  const stages: Partial<Record<ThemeName, StageActions>> = {};
  window.kitGallery = {
    columns,
    openAnchored: (theme, anchorId, anchor, offset) => stages[theme]?.open(anchorId, anchor, offset),
    showWindow: (theme) => stages[theme]?.showWindow(),
  };
  createRoot(host).render(
    <div style={{ display: "flex", gap: 16 }}>
      <div style={{ background: "#f4f8fb" }}>
        <Column name="light" state={columns.light} theme={light} registerAnchors={(actions) => (stages.light = actions)} />
      </div>
      <Column name="dark" state={columns.dark} theme={dark} registerAnchors={(actions) => (stages.dark = actions)} />
    </div>,
  );
}

mount();
