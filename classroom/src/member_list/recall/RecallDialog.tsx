/**
 * The recall dialog: offline students on the left (class filter, select-all, rows), the chosen
 * ones, the reminder and the send button on the right. The reminder is typed in an input bar
 * that stands on the on-screen keyboard.
 */
import { observer } from "mobx-react-lite";
import { useRef, type ReactNode, type RefObject } from "react";
import { createPortal } from "react-dom";
import { type Argb, Avatar, BLACK_A15, bottomInset, BRAND_GREEN, cssColor, type InputBoxHandle, pressableLook, TapField, useCloseWindow, useCurColor, useUpgradeCurColor, useKeyboardObserver, VeltoIconButton, VeltoInputBox, VeltoListRow, VeltoPressable, WHITE, withAlpha } from "@velto/kit";
import { log, translate } from "@velto/services";
import type { RichUser } from "../../roster/richUser";
import { MemberGlyph, ToolGlyph } from "../MemberGlyph";
import { RECALL_MESSAGE_MAX, type RecallDialogState, type SelectAllMark } from "./recallDialogState";

const PRIMARY: Argb = BRAND_GREEN;

export interface RecallDialogProps {
  readonly state: RecallDialogState;
  /** The keyboard's height as the host reports it, for WebViews whose viewport does not shrink. */
  readonly keyboardHeight: () => Promise<number>;
}

export const RecallDialog = observer(function RecallDialog({ state, keyboardHeight }: RecallDialogProps) {
  const colors = useCurColor();
  const { neutral } = useUpgradeCurColor();
  const close = useCloseWindow();
  const input = useRef<InputBoxHandle>(null);
  // A bar already gone gives nothing to keep.
  const heldText = () => input.current?.inputText;
  useKeyboardObserver({
    handleKeyboardUp: () => void state.keyboardUp(bottomInset() / window.devicePixelRatio, keyboardHeight),
    handleKeyboardDown: () => state.keyboardDown(heldText()),
  });
  const text = cssColor(colors.color(2));
  return (
    <div role="dialog" aria-label={translate.getTrans("recall_dialog_title")} style={{ width: 550, height: 500, maxWidth: "100vw", maxHeight: "100vh", borderRadius: 10, background: cssColor(neutral.colorBgElevated), display: "flex", flexDirection: "column", overflow: "hidden", color: text }}>
      <header style={{ height: 48, display: "flex", alignItems: "center", padding: "0 8px 0 16px", flex: "none" }}>
        <span style={{ flex: 1, fontSize: 16 }}>{translate.getTrans("recall_dialog_title")}</span>
        <VeltoIconButton label={translate.getTrans("close")} width={32} height={32} onClick={() => close()}>
          <MemberGlyph glyph={ToolGlyph.close} size={16} color={colors.color(3)} />
        </VeltoIconButton>
      </header>
      <div style={{ flex: 1, minHeight: 0, display: "flex" }}>
        <StudentsPane state={state} />
        <span style={{ width: 1, background: cssColor(colors.color(8)) }} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", padding: 8 }}>
          <div style={{ display: "flex", justifyContent: "space-between", fontSize: 13 }}>
            <span>{translate.getTrans("recall_send_to")}</span>
            <span data-selected-count={state.selectedStudents.length}>{translate.getTrans("recall_selected_count", state.selectedStudents.length)}</span>
          </div>
          <div role="list" aria-label={translate.getTrans("chosen_students")} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
            {state.selectedStudents.map((member) => (
              <StudentRow key={member.id} member={member}>
                <VeltoIconButton label={`Remove ${member.name}`} width={28} height={28} onClick={() => state.toggle(member.id)}>
                  <MemberGlyph glyph={ToolGlyph.close} size={12} color={colors.color(3)} />
                </VeltoIconButton>
              </StudentRow>
            ))}
          </div>
          <div style={{ height: 143, display: "flex", flexDirection: "column", gap: 8, flex: "none" }}>
            <TapField
              label={translate.getTrans("recall_reminder")}
              text={state.message}
              hint={translate.getTrans("recall_message_placeholder")}
              onTap={() => state.startEditing()}
              frameColor={colors.color(4)}
              textColor={colors.color(2)}
              hintColor={colors.color(3)}
              background={colors.color(4)}
              style={{ flex: 1, minHeight: 0, overflowY: "auto", boxSizing: "content-box", padding: 8, border: "none", fontSize: state.message === "" ? 12 : 13, lineHeight: "normal", whiteSpace: "normal", overflowWrap: "normal", cursor: "auto" }}
            />
            <div style={{ display: "flex", gap: 8 }}>
              <VeltoPressable onClick={() => close()} style={{ flex: 1, height: 32, borderRadius: 16, border: `1px solid ${cssColor(colors.color(8))}`, background: "transparent", color: text }}>
                {translate.getTrans("cancel")}
              </VeltoPressable>
              <VeltoPressable
                disabled={state.selectedStudents.length === 0}
                onClick={() => {
                  state.endEditing(heldText());
                  if (state.send()) close();
                }}
                style={{ flex: 1, height: 32, borderRadius: 16, border: "none", background: cssColor(state.selectedStudents.length === 0 ? withAlpha(PRIMARY, 100) : PRIMARY), color: cssColor(WHITE) }}
              >
                {translate.getTrans("send")}
              </VeltoPressable>
            </div>
          </div>
        </div>
      </div>
      {state.editing && <InputOverlay bottom={state.inputBottom} message={state.message} inputRef={input} onSubmit={(submitted) => state.endEditing(submitted)} onLeave={() => state.endEditing(heldText())} />}
    </div>
  );
});

/** The input bar over the whole screen, standing on the keyboard; a tap above it ends the editing. */
function InputOverlay({ bottom, message, inputRef, onSubmit, onLeave }: { readonly bottom: number; readonly message: string; readonly inputRef: RefObject<InputBoxHandle | null>; readonly onSubmit: (text: string) => void; readonly onLeave: () => void }) {
  const inset = bottomInset() / window.devicePixelRatio;
  log.info(`Recall overlay bottom: ${inset} , keyboardHeight: ${bottom}`);
  return createPortal(
    <div data-recall-input style={{ position: "fixed", left: 0, right: 0, top: 0, bottom, display: "flex", flexDirection: "column", zIndex: 2147483000 }}>
      {/* A tap above the bar ends the editing, as the keyboard going down does; no control of its own. */}
      <div aria-hidden="true" onClick={onLeave} style={{ flex: 1 }} />
      <VeltoInputBox ref={inputRef} initialText={message} hintText={translate.getTrans("recall_message_placeholder")} sendLabel={translate.getTrans("confirm")} maxLength={RECALL_MESSAGE_MAX} showCounter onSubmit={onSubmit} />
    </div>,
    document.body,
  );
}

const StudentsPane = observer(function StudentsPane({ state }: { readonly state: RecallDialogState }) {
  const colors = useCurColor();
  const visible = state.visible;
  return (
    <div style={{ position: "relative", flex: 1, minWidth: 0, display: "flex", flexDirection: "column", padding: 8 }}>
      <VeltoPressable
        aria-expanded={state.menuOpen}
        aria-label={translate.getTrans("recall_class")}
        onClick={() => state.toggleMenu()}
        style={{ width: 248, maxWidth: "100%", height: 36, flex: "none", borderRadius: 6, padding: "0 8px", display: "flex", alignItems: "center", justifyContent: "space-between", background: cssColor(colors.color(4)), border: `1px solid ${state.menuOpen ? cssColor(PRIMARY) : "transparent"}`, boxShadow: state.menuOpen ? `0 0 0 3px ${cssColor(withAlpha(PRIMARY, 51))}` : undefined, color: cssColor(colors.color(2)) }}
      >
        <span>{state.selectedClassName}</span>
        <MemberGlyph glyph={ToolGlyph.arrowClosed} size={12} color={colors.color(3)} />
      </VeltoPressable>
      {visible.length > 0 ? (
        <>
          <StudentRow onTap={() => state.tapSelectAll()} check={state.selectAllMark} label={translate.getTrans("all_select")} />
          <div role="list" aria-label={translate.getTrans("offline_students")} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
            {visible.map((member) => (
              <StudentRow key={member.id} member={member} check={state.selected.has(member.id) ? "all" : "none"} onTap={() => state.toggle(member.id)} />
            ))}
          </div>
        </>
      ) : (
        <p style={{ margin: "32px 0 0", textAlign: "center", fontSize: 13 }}>{translate.getTrans("recall_no_offline")}</p>
      )}
      {state.menuOpen && (
        <div role="listbox" aria-label={translate.getTrans("recall_classes")} style={{ position: "absolute", top: 48, left: 8, width: 248, maxHeight: Math.min(320, Math.max(96, window.innerHeight - 160)), overflowY: "auto", borderRadius: 6, background: cssColor(colors.color(7)), boxShadow: `0 2px 8px ${cssColor(BLACK_A15)}` }}>
          {state.menuItems.map((choice) => {
            const current = choice.key === state.selectedClass;
            return (
              <VeltoListRow key={choice.key ?? ""} role="option" selected={current} onClick={() => state.chooseClass(choice.key)} style={{ height: 32, padding: "0 8px", background: current ? cssColor(colors.color(4)) : "transparent", fontWeight: current ? 600 : 400, color: cssColor(colors.color(2)) }}>
                {choice.label}
              </VeltoListRow>
            );
          })}
        </div>
      )}
    </div>
  );
});

function CheckBox({ mark }: { readonly mark: SelectAllMark }) {
  const colors = useCurColor();
  return (
    <span data-check={mark} style={{ width: 16, height: 16, flex: "none", boxSizing: "border-box", borderRadius: 3, border: `1px solid ${cssColor(mark === "none" ? colors.color(3) : PRIMARY)}`, background: mark === "all" ? cssColor(PRIMARY) : "transparent", display: "flex", alignItems: "center", justifyContent: "center" }}>
      {mark === "some" && <span style={{ width: 8, height: 8, background: cssColor(PRIMARY) }} />}
    </span>
  );
}

const ROW_LOOK = { height: 48, display: "flex", alignItems: "center", gap: 8 } as const;
const TICKED = { none: false, some: "mixed", all: true } as const satisfies Record<SelectAllMark, boolean | "mixed">;

/** A student of a list; with `onTap`, a tick box that a tap on the whole row ticks. */
function StudentRow({ member, check, label, onTap, children }: { readonly member?: RichUser; readonly check?: SelectAllMark; readonly label?: string; readonly onTap?: () => void; readonly children?: ReactNode }) {
  const content = (
    <>
      {check && <CheckBox mark={check} />}
      {member && <Avatar user={{ id: member.id, name: member.name, avatarUrl: member.avatar, permanentlyMuted: false }} size={32} isOnline={() => member.isOnline} canChat={() => false} />}
      <span style={{ flex: 1, minWidth: 0, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", fontSize: 13 }}>{member?.name ?? label}</span>
      {children}
    </>
  );
  if (!onTap) {
    return (
      <div role="listitem" data-recall-student={member?.id} style={{ ...ROW_LOOK, cursor: "default" }}>
        {content}
      </div>
    );
  }
  return (
    <div role="listitem" data-recall-student={member?.id}>
      <VeltoPressable role="checkbox" aria-checked={check && TICKED[check]} onClick={onTap} style={pressableLook("plain", { ...ROW_LOOK, width: "100%", cursor: "pointer" })}>
        {content}
      </VeltoPressable>
    </div>
  );
}
