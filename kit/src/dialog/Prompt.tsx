/** The confirm dialog of the whole system: warning picture, message, one or two round buttons. */
import type { CSSProperties } from "react";
import { realTime, translate } from "@velto/services";
import { ClosePicture, WarningPicture } from "../icons/KitIcon";
import { useCurColor } from "../theme/VeltoApp";
import { cssColor, type Argb } from "../theme/tokenSet";
import { useCloseWindow, useWindowContext } from "../window/windowContext";
import { promptActions, type PromptCallbacks } from "./promptActions";

const BRAND = 0xff10bea0;

export interface PromptProps extends PromptCallbacks {
  readonly content: string;
  /** 1: cancel and confirm; any other value: confirm only. */
  readonly type: number;
  readonly cancelText?: string;
  readonly confirmText?: string;
  readonly cancelHighlighted?: boolean;
  readonly confirmHighlighted?: boolean;
  readonly showClose?: boolean;
  readonly backgroundColor?: Argb;
}

function roundButton(width: number, filled: boolean, fill: Argb): CSSProperties {
  return {
    width,
    height: 38,
    boxSizing: "border-box",
    borderRadius: 20,
    border: `1px solid ${cssColor(BRAND)}`,
    background: cssColor(filled ? BRAND : fill),
    color: filled ? "#fff" : cssColor(BRAND),
    fontSize: 14,
    cursor: "pointer",
    padding: 0,
  };
}

export function Prompt(props: PromptProps) {
  const colors = useCurColor();
  const closeWindow = useCloseWindow();
  const scheduler = useWindowContext()?.manager.time ?? realTime;
  const actions = promptActions(props, () => closeWindow(), scheduler);
  const panel = colors.color(5);
  const background = props.backgroundColor ?? panel;
  const cancelText = props.cancelText ?? translate.getTrans("cancel");
  const confirmText = props.confirmText ?? translate.getTrans("confirm");
  return (
    <div
      role="dialog"
      style={{
        position: "relative",
        width: 300,
        boxSizing: "border-box",
        padding: "24px 24px 16px",
        background: cssColor(background),
        borderRadius: 8,
        boxShadow: `0 2px 20px ${cssColor(colors.color(13))}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <WarningPicture size={30} color={0xffffa519} />
      <div style={{ marginTop: 16, fontSize: 14, color: cssColor(colors.color(2)), textAlign: "center", alignSelf: "stretch" }}>{props.content}</div>
      <div style={{ marginTop: 24, display: "flex", justifyContent: "center" }}>
        {props.type === 1 ? (
          <>
            <button type="button" style={{ ...roundButton(104, props.cancelHighlighted ?? false, background), marginRight: 16 }} onClick={actions.cancel}>
              {cancelText}
            </button>
            <button type="button" style={roundButton(104, props.confirmHighlighted ?? true, panel)} onClick={actions.confirm}>
              {confirmText}
            </button>
          </>
        ) : (
          <button type="button" style={roundButton(252, true, panel)} onClick={actions.confirm}>
            {confirmText}
          </button>
        )}
      </div>
      {props.showClose && (
        <button
          type="button"
          aria-label={translate.getTrans("close")}
          onClick={actions.closeCross}
          style={{ position: "absolute", top: 0, right: 0, width: 40, height: 40, padding: 0, border: "none", background: "transparent", display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer" }}
        >
          <ClosePicture size={12.25} color={colors.color(2)} />
        </button>
      )}
    </div>
  );
}
