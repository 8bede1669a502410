/**
 * The one-line input bar laid over the bottom of the screen above the on-screen keyboard: a field
 * with an optional counter, an optional emoji panel that takes the keyboard's place, and a send
 * button. It hides itself for good once the keyboard goes down with the panel closed.
 */
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from "react";
import { GLYPH_DELETE_KEY, GLYPH_EMOJI, GLYPH_KEYBOARD, KitIcon } from "../icons/KitIcon";
import { FittedLabel } from "../label/FittedLabel";
import { useKeyboardObserver } from "../position/keyboardObserver";
import { cssColor } from "../theme/tokenSet";
import { useCurColor, useUpgradeCurColor } from "../theme/VeltoApp";
import { MIN_TOUCH_PX } from "../button/touchTarget";
import { EmojiWidget } from "./EmojiWidget";
import { InputBoxStore, type InputFormatter } from "./inputBoxStore";

/** A finger high: the emoji and send buttons' press squares lie inside the bar. */
export const INPUT_BOX_HEIGHT = MIN_TOUCH_PX;
/** The send button's drawn height; its box takes the rest of the bar's height above and below. */
const SEND_HEIGHT = 30;
/**
 * The delete key drawn under the bar's right end, over the emoji panel's first row, whose last
 * cell is left free for it; its box, a finger square, reaches left and down over that cell.
 */
const DELETE_KEY = { width: 44, height: 30 } as const;
const SEND_COLOR = 0xff10bea0;

/** What an owner reads of a shown bar. */
export interface InputBoxHandle {
  readonly inputText: string;
}

export interface VeltoInputBoxProps {
  readonly initialText?: string;
  readonly showEmojiButton?: boolean;
  readonly sendLabel: string;
  readonly onSubmit: (text: string) => void;
  readonly onEmojiPanelChanged?: (open: boolean) => void;
  readonly inputFormatters?: readonly InputFormatter[];
  readonly showCounter?: boolean;
  readonly maxLength: number;
  readonly hintText?: string;
  /** The emoji panel is taller on a pad. */
  readonly pad?: boolean;
  readonly ref?: Ref<InputBoxHandle>;
}

export const VeltoInputBox = observer(function VeltoInputBox(props: VeltoInputBoxProps) {
  const { showEmojiButton = false, sendLabel, showCounter = false, maxLength, hintText, pad = true, ref } = props;
  const colors = useCurColor();
  const theme = useUpgradeCurColor();
  const latest = useRef(props);
  latest.current = props;
  const [store] = useState(
    () =>
      new InputBoxStore({
        initialText: props.initialText ?? "",
        maxLength,
        inputFormatters: props.inputFormatters,
        onSubmit: (text) => latest.current.onSubmit(text),
        onEmojiPanelChanged: (open) => latest.current.onEmojiPanelChanged?.(open),
      }),
  );
  const field = useRef<HTMLInputElement>(null);
  useImperativeHandle(ref, () => ({ get inputText() { return store.text; } }), [store]);
  useKeyboardObserver({ handleKeyboardDown: () => store.keyboardDown() });
  useEffect(() => store.shown(), [store]);

  useEffect(() => {
    // After the first frame, so the keyboard comes up for a bar that is already laid out.
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  const { focusRequest, blurRequest, caret } = store;
  useEffect(() => {
    if (focusRequest > 0) field.current?.focus();
  }, [focusRequest]);
  useEffect(() => {
    if (blurRequest > 0) field.current?.blur();
  }, [blurRequest]);
  useLayoutEffect(() => {
    if (caret !== undefined && field.current) field.current.setSelectionRange(caret, caret);
  }, [caret, store.text]);

  if (store.hidden) return null;
  const ink = cssColor(colors.color(2));
  const hint = cssColor(theme.neutral.colorTextQuaternary);
  return (
    <div role="group" aria-label={hintText ?? sendLabel} style={{ background: cssColor(colors.color(9)), paddingBottom: "env(safe-area-inset-bottom)" }}>
      {/* Above the emoji panel: the delete key drawn over the panel's first row is what a press there finds. */}
      <div style={{ position: "relative", zIndex: 1, height: INPUT_BOX_HEIGHT, display: "flex", alignItems: "center", padding: "0 8px 0 0", gap: 8, boxSizing: "border-box", paddingLeft: showEmojiButton ? 0 : 8 }}>
        {showEmojiButton && (
          <button
            type="button"
            aria-label={translate.getTrans(store.emojiOpen ? "keyboard" : "emoji")}
            onClick={() => store.toggleEmoji()}
            style={{ width: INPUT_BOX_HEIGHT, height: INPUT_BOX_HEIGHT, border: "none", background: "transparent", display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer", flex: "none" }}
          >
            <KitIcon glyph={store.emojiOpen ? GLYPH_KEYBOARD : GLYPH_EMOJI} size={24} color={colors.color(2)} />
          </button>
        )}
        <label style={{ flex: 1, minWidth: 0, height: 30, display: "flex", alignItems: "center", background: cssColor(colors.color(7)), borderRadius: 6, padding: "0 8px", boxSizing: "border-box" }}>
          <input
            ref={field}
            type="text"
            aria-label={hintText ?? "message"}
            placeholder={hintText}
            value={store.text}
            readOnly={store.emojiOpen}
            enterKeyHint="send"
            onChange={(event) => store.edit(event.target.value, store.composing || (event.nativeEvent as InputEvent).isComposing === true, event.target.selectionStart ?? undefined)}
            onCompositionStart={() => store.compositionStarted()}
            onCompositionEnd={(event) => store.compositionEnded(event.currentTarget.value, event.currentTarget.selectionStart ?? undefined)}
            onKeyDown={(event) => {
              if (event.key === "Enter" && !event.nativeEvent.isComposing && !store.composing) {
                event.preventDefault();
                store.submit(event.currentTarget.value);
              }
            }}
            style={{ flex: 1, minWidth: 0, border: "none", outline: "none", background: "transparent", color: ink, caretColor: cssColor(SEND_COLOR), fontSize: 14, padding: 0 }}
          />
          {showCounter && (
            <span data-counter style={{ alignSelf: "flex-end", color: hint, fontSize: 14, fontWeight: 400, marginLeft: 4, lineHeight: "24px" }}>
              {`${store.length}/${maxLength}`}
            </span>
          )}
        </label>
        <button
          type="button"
          onClick={() => store.submit()}
          style={{ width: 48, height: SEND_HEIGHT, ...{ padding: `${(INPUT_BOX_HEIGHT - SEND_HEIGHT) / 2}px 0`, margin: `-${(INPUT_BOX_HEIGHT - SEND_HEIGHT) / 2}px 0`, backgroundClip: "content-box", boxSizing: "content-box" }, border: "none", borderRadius: 6, background: cssColor(SEND_COLOR), color: "#fff", fontSize: 12, cursor: "pointer", flex: "none" }}
        >
          <FittedLabel text={sendLabel} />
        </button>
        {store.emojiOpen && (
          <button
            type="button"
            aria-label={translate.getTrans("delete_key")}
            onClick={() => store.deleteKey()}
            style={{
              position: "absolute",
              right: 0,
              top: INPUT_BOX_HEIGHT,
              ...DELETE_KEY,
              padding: `0 0 ${MIN_TOUCH_PX - DELETE_KEY.height}px ${MIN_TOUCH_PX - DELETE_KEY.width}px`,
              boxSizing: "content-box",
              backgroundClip: "content-box",
              border: "none",
              background: cssColor(colors.color(7)),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              cursor: "pointer",
              zIndex: 1,
            }}
          >
            <KitIcon glyph={GLYPH_DELETE_KEY} size={16} color={colors.color(2)} />
          </button>
        )}
      </div>
      {store.emojiOpen && <EmojiWidget onPick={(emoji) => store.pickEmoji(emoji)} screenWidth={window.innerWidth} pad={pad} firstRowEndFree />}
    </div>
  );
});
