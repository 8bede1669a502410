/**
 * The window buttons at the right end of a title bar: minimise, maximise or restore, close, and
 * optionally a settings button and a divider, chosen by a bit set. Each press becomes the board
 * session's window command for the layer.
 */
import { translate } from "@velto/services";
import { Fragment, useState, type ReactElement, type ReactNode } from "react";
import { VeltoPressable } from "@velto/kit";
import type { BaseLayer } from "../../../layer/baseLayer";
import { useZametState } from "../../ZametContext";
import { closeWithConfirmation, DEFAULT_OP_BUTTONS, operationEntries, type OpEntry } from "./operationsButtons";
import { WindowGlyph } from "./windowIcons";
import { windowSessionOf } from "./windowSession";
import { css, useWindowChrome } from "./windowTheme";

export interface OperationsBarProps {
  readonly layer: BaseLayer;
  /** The focused window: icons in the strong colour. */
  readonly active: boolean;
  readonly height: number;
  readonly buttonSize?: number | undefined;
  /**
   * The side of the square a press finds each button over, the drawn button at its centre; the
   * buttons then stand side by side without the usual gaps. The drawn button alone when none.
   */
  readonly pressSize?: number | undefined;
  /** Placed first in the row. */
  readonly child?: ReactNode;
  /** Called first when the window is closed from this bar. */
  readonly closeCallBack?: () => void;
  /** Answers true when the user must confirm the close. */
  readonly closeConfirm?: () => boolean;
  readonly closeMsg?: string;
  readonly iconSize?: number | undefined;
  /** Told 2 before maximising, 1 before restoring. */
  readonly maxCallBack?: (kind: 1 | 2) => void;
  readonly opBtns?: number;
  /** Minimising applies on this device only. */
  readonly skipSave?: boolean;
  /** The container's own clean-up before its layer is closed. */
  readonly willBeClosed?: () => void;
  /** The document page-control settings button of bit 16, made by the document containers. */
  readonly settingsButton?: (buttonSize: number, active: boolean) => ReactNode;
}

/** The keys of the buttons' accessible names. */
const LABELS: Record<Exclude<OpEntry, "settings" | "divider">, string> = {
  minimize: "a11y_minimise",
  maximize: "a11y_maximise",
  restore: "a11y_restore",
  close: "a11y_close",
};

export function OperationsBar(props: OperationsBarProps): ReactElement {
  const { layer, active, height, opBtns = DEFAULT_OP_BUTTONS, iconSize = 16 } = props;
  const session = windowSessionOf(useZametState());
  const chrome = useWindowChrome();
  // A rebuild without a button size keeps the last one.
  const [buttonSize, setButtonSize] = useState(props.buttonSize ?? 24);
  if (props.buttonSize !== undefined && props.buttonSize !== buttonSize) setButtonSize(props.buttonSize);

  const act = (entry: OpEntry) => {
    if (!session) return;
    switch (entry) {
      case "minimize":
        session.minimize(layer, props.skipSave ?? false);
        return;
      case "maximize":
        props.maxCallBack?.(2);
        session.checkAndIndexUp(layer);
        session.maximize(layer);
        return;
      case "restore":
        props.maxCallBack?.(1);
        session.restoreSize(layer);
        return;
      case "close":
        void closeWithConfirmation({
          closeConfirm: props.closeConfirm,
          closeMsg: props.closeMsg ?? "",
          confirm: chrome.confirm?.bind(chrome),
          close: () => {
            props.closeCallBack?.();
            props.willBeClosed?.();
            session.closeLayer(layer);
          },
        });
        return;
      default:
        return;
    }
  };

  const color = css(chrome.theme.neutral(active ? "colorTextPrimary" : "colorTextQuaternary"));
  return (
    <div data-operations-bar="" style={{ height, display: "flex", alignItems: "center", flex: "none" }}>
      {props.child}
      {operationEntries(opBtns, layer.isFullscreen).map((entry) => {
        if (entry === "divider") {
          return <div key={entry} style={{ width: 1, height: 18, margin: "0 4px", background: css(chrome.theme.neutral("colorTextTertiary")) }} />;
        }
        if (entry === "settings") {
          return <Fragment key={entry}>{props.settingsButton && <div style={{ padding: "0 4px" }}>{props.settingsButton(buttonSize, active)}</div>}</Fragment>;
        }
        const pressSize = props.pressSize === undefined ? buttonSize : Math.max(buttonSize, props.pressSize);
        return (
          <div key={entry} style={{ padding: props.pressSize === undefined ? "0 4px" : 0, display: "flex", alignItems: "center" }}>
            <VeltoPressable
              aria-label={translate.getTrans(LABELS[entry])}
              onClick={() => act(entry)}
              style={{ width: pressSize, height: pressSize, padding: 0, border: "none", borderRadius: 4, background: "transparent", color, cursor: "pointer", display: "flex", alignItems: "center", justifyContent: "center" }}
            >
              <WindowGlyph glyph={entry} size={iconSize} />
            </VeltoPressable>
            {entry === "close" && props.pressSize === undefined && <div style={{ width: 4 }} />}
          </div>
        );
      })}
    </div>
  );
}
