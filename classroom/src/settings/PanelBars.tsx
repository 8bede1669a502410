/**
 * The bars around a phone's settings panels: the plain title with its close button, the exit
 * button, and the class operations (pause or go on, leave for a while, end) at the bottom of the
 * panel the toolbar opens.
 */
import { cssColor, GLYPH_BREAK, GLYPH_CLOSE, GLYPH_LEAVE, GLYPH_PLAY, KitIcon, RED_FE5250, VeltoIconButton, VeltoPressable, withAlpha } from "@velto/kit";
import { translatedName } from "./boardThemes";
import { BRAND } from "./SettingRowViews";
import { classOperations, meetingBottom, type BottomFacts, type ClassOperation } from "./settingPanels";
import { usePanelColors } from "./panelColors";

const RED = RED_FE5250;

/** The exit store's class operations as the panels use them. */
export interface ClassExit {
  readonly isPaused: boolean;
  sendLeave(): Promise<boolean>;
  sendPause(): void;
  sendContinue(): void;
  sendEnd(): void;
}

export function StuSettingTitle({ height, onClose }: { readonly height: number; readonly onClose: () => void }) {
  const colors = usePanelColors();
  return (
    <div data-setting-title style={{ height, flex: "none", display: "flex", alignItems: "center", borderBottom: `1px solid ${cssColor(colors.divider)}` }}>
      <div role="heading" aria-level={2} style={{ flex: 1, padding: "8px 16px", fontSize: 16, color: cssColor(colors.text) }}>
        {translatedName("setting")}
      </div>
      <VeltoIconButton label={translatedName("close")} width={48} height={48} onClick={onClose} style={{ marginRight: 0 }}>
        <KitIcon glyph={GLYPH_CLOSE} size={20} color={colors.text} />
      </VeltoIconButton>
    </div>
  );
}

/** Leaves the class and closes the panel. */
export function ExitClassButton({ exit, closePanel, width, height }: { readonly exit: ClassExit; readonly closePanel: () => void; readonly width: number | string; readonly height: number }) {
  const colors = usePanelColors();
  return (
    <VeltoPressable
      data-exit-class
      onClick={() => {
        void exit.sendLeave();
        closePanel();
      }}
      style={{ width, height, flex: "none", margin: "8px auto", borderRadius: height / 2, border: "none", background: cssColor(colors.field), color: cssColor(RED), fontSize: 16 }}
    >
      {translatedName("exit_class")}
    </VeltoPressable>
  );
}

/** The bottom of the panel a phone's toolbar opens. */
export function MeetingBottom({ facts, exit, closePanel }: { readonly facts: BottomFacts; readonly exit: ClassExit; readonly closePanel: () => void }) {
  const colors = usePanelColors();
  if (meetingBottom(facts) === "exit") return <ExitClassButton exit={exit} closePanel={closePanel} width={328} height={36} />;
  // The paused flag is read when the panel builds; a pause while it is open shows at its next build.
  const act = (run: () => void) => () => {
    run();
    closePanel();
  };
  const operation = (slot: ClassOperation, index: number) => {
    switch (slot) {
      case "gap":
        return <span key={`gap-${index}`} style={{ flex: 1 }} />;
      case "pause":
        return exit.isPaused ? (
          <Operation key={slot} text="go_on_class" glyph={GLYPH_PLAY} color={BRAND} onTap={act(() => exit.sendContinue())} />
        ) : (
          <Operation key={slot} text="class_interval" glyph={GLYPH_BREAK} color={BRAND} onTap={act(() => exit.sendPause())} />
        );
      case "leave":
        return <Operation key={slot} text="temp_leave" glyph={GLYPH_LEAVE} color={BRAND} onTap={act(() => void exit.sendLeave())} />;
      case "end":
        return <Operation key={slot} text="end_class" glyph={GLYPH_CLOSE} color={RED} onTap={act(() => exit.sendEnd())} />;
    }
  };
  return (
    <div style={{ flex: "none", padding: 8, background: cssColor(withAlpha(colors.background, 216)) }}>
      <div data-class-operations style={{ width: 328, height: 36, margin: "0 auto", display: "flex", alignItems: "center", borderRadius: 30, background: cssColor(colors.background) }}>
        {classOperations(facts).map(operation)}
      </div>
    </div>
  );
}

function Operation({ text, glyph, color, onTap }: { readonly text: string; readonly glyph: number; readonly color: number; readonly onTap: () => void }) {
  const colors = usePanelColors();
  return (
    <VeltoIconButton label={translatedName(text)} data-class-operation={text} onClick={onTap} height="100%" style={{ flex: 1, flexDirection: "column", gap: 6, fontSize: 12, color: cssColor(colors.text) }}>
      <KitIcon glyph={glyph} size={20} color={color} />
      <span data-class-operation-text>{translatedName(text)}</span>
    </VeltoIconButton>
  );
}
