/**
 * The text editing frame: a real text area over the text, so the soft keyboard and input methods
 * work, outlined in the frame's band. A drag on the band, or on the text while the editor is not
 * focused, moves the text; a tap on the text starts editing, a tap on the band ends the selection.
 */
import { useEffect, useMemo, useRef, type ReactElement } from "react";
import { DragTracker } from "../../recorder/activeBorder/frameGestures";
import type { TextActiveBorderState } from "../../recorder/activeBorder/textActiveBorderState";
import { useListenables } from "../useNotifier";
import { useFramePointer } from "./framePointer";
import { ResizeHandles } from "./ResizeHandles";

const EDITOR_COLOR = "#10BEA0";

export function TextFrame({ frame }: { frame: TextActiveBorderState }): ReactElement {
  const root = useRef<HTMLDivElement>(null);
  const editor = useRef<HTMLTextAreaElement>(null);
  const downOnEditor = useRef(false);
  useListenables(frame.changes, frame.element);
  frame.syncFromElement();

  const letThrough = useMemo(
    () => (e: PointerEvent) => {
      downOnEditor.current = e.target === editor.current;
      return downOnEditor.current && document.activeElement === editor.current;
    },
    [],
  );
  const detector = useMemo(
    () =>
      new DragTracker({
        onUpdate: (global) => frame.move(global),
        onEnd: () => {
          if (frame.canDrag) frame.onDragGestureEnd();
        },
        onTap: () => {
          if (downOnEditor.current) editor.current?.focus();
          else frame.onTapUp();
        },
      }),
    [frame],
  );
  useFramePointer(root, detector, letThrough);

  useEffect(() => {
    const textarea = editor.current;
    if (!textarea) return undefined;
    if (frame.autofocus) textarea.focus();
    const stopBlurs = frame.blurRequests.on(() => textarea.blur());
    return stopBlurs;
  }, [frame]);

  // The keyboard hides when the visual viewport grows back.
  useEffect(() => {
    const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
    if (!viewport) return undefined;
    let height = viewport.height;
    const onResize = (): void => {
      if (viewport.height > height) frame.handleKeyboardDown();
      height = viewport.height;
    };
    viewport.addEventListener("resize", onResize);
    return () => viewport.removeEventListener("resize", onResize);
  }, [frame]);

  // The old board's text box follows the editor's own layout.
  useEffect(() => {
    const textarea = editor.current;
    if (!textarea || frame.newBoard || typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver(() => frame.onEditorResized({ width: textarea.offsetWidth, height: textarea.offsetHeight }));
    observer.observe(textarea);
    return () => observer.disconnect();
  }, [frame]);

  const element = frame.element;
  frame.logBuild();
  const margin = frame.margin;
  const size = frame.newBoard ? frame.layoutSize : frame.hotArea.size;
  const origin = frame.hotArea.topLeft;
  const padding = frame.textPadding;
  const fontSize = element.fontSize ?? 20;
  const [r, g, b] = element.getCmdInfo().color ?? [0, 0, 0];
  const lines = frame.text.split("\n").length;
  return (
    <div
      ref={root}
      data-testid="text-active-border"
      data-element={element.id}
      style={{
        position: "absolute",
        left: origin.x - margin,
        top: origin.y - margin,
        width: size.width + 2 * margin,
        height: size.height + 2 * margin,
        touchAction: "none",
      }}
    >
      <div
        style={{
          position: "absolute",
          left: margin,
          top: margin,
          width: size.width + 2 + (frame.newBoard && frame.text.length > 0 ? padding : 0),
          height: frame.newBoard ? size.height + 2 : undefined,
          padding,
          boxSizing: "border-box",
          border: `1px solid ${EDITOR_COLOR}`,
          opacity: frame.inMovingSet ? 0 : 1,
        }}
      >
        <textarea
          ref={editor}
          data-testid="text-editor"
          value={frame.text}
          maxLength={frame.textLimit}
          rows={Math.max(1, lines)}
          onChange={(e) => frame.onTextChanged(e.target.value)}
          onFocus={() => frame.onFocusChanged(true)}
          onBlur={() => frame.onFocusChanged(false)}
          style={{
            display: "block",
            width: "100%",
            height: frame.newBoard ? "100%" : lines * (fontSize + 18),
            margin: 0,
            padding: 0,
            border: "none",
            outline: "none",
            resize: "none",
            overflow: "hidden",
            background: "transparent",
            color: `rgb(${r}, ${g}, ${b})`,
            caretColor: EDITOR_COLOR,
            fontFamily: `"${frame.fontFamily}", sans-serif`,
            fontSize,
            fontWeight: 500,
            letterSpacing: 0,
            wordSpacing: 0,
            lineHeight: `${fontSize + 18}px`,
            touchAction: "none",
          }}
        />
      </div>
      <ResizeHandles handles={frame.handles} scale={frame.handleScale} frame={frame} />
    </div>
  );
}
