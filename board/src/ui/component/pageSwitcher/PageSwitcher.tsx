/**
 * The page switcher of a whiteboard layer: the current page and the page count, with a previous and
 * a next button on either side when it may switch. On the last page the next button asks for a new
 * page. It changes nothing itself: its buttons call the actions its container hands it.
 */
import { translate } from "@velto/services";
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { cssColor, VeltoPressable } from "@velto/kit";
import type { BaseLayer } from "../../../layer/baseLayer";
import { roundEnds, switcherState } from "./pageSwitcherRules";

export interface PageSwitcherProps {
  readonly layer: BaseLayer;
  /** ARGB background; none is transparent. */
  readonly color?: number;
  readonly switchAble?: boolean;
  readonly prevOnTap?: () => void;
  readonly nextOnTap?: () => void;
  readonly width?: number;
  readonly height?: number;
  readonly blackTheme?: boolean;
}

export function PageSwitcher({ layer, color, switchAble = false, prevOnTap, nextOnTap, width = 120, height = 36, blackTheme = false }: PageSwitcherProps): ReactElement {
  const state = switcherState(layer);
  const text = blackTheme ? "rgba(255, 255, 255, 0.88)" : "rgba(0, 0, 0, 0.88)";
  const middle = (
    // The count takes no press: the buttons' press areas, a finger's square, reach over its edges.
    <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", font: "14px sans-serif", color: text, pointerEvents: "none" }} data-page-count="">
      <span data-current-page="">{state.current}</span>
      <span>/</span>
      <span data-pages="">{state.count}</span>
    </div>
  );
  return (
    <div
      data-page-switcher=""
      style={{
        width,
        height,
        display: "flex",
        alignItems: "stretch",
        boxSizing: "border-box",
        borderRadius: roundEnds(width, height),
        background: color === undefined ? undefined : cssColor(color),
        userSelect: "none",
      }}
    >
      {switchAble && (
        <SwitcherButton label={translate.getTrans("a11y_previous_page")} enabled={state.prevEnabled} onTap={prevOnTap} blackTheme={blackTheme} color={text}>
          <path d="M10 3 L5 8 L10 13" />
        </SwitcherButton>
      )}
      {middle}
      {switchAble && (
        <SwitcherButton label={translate.getTrans(state.addsPage ? "a11y_add_page" : "a11y_next_page")} enabled={state.nextEnabled} onTap={nextOnTap} blackTheme={blackTheme} color={text}>
          {state.addsPage ? <path d="M8 4 V12 M4 8 H12" /> : <path d="M6 3 L11 8 L6 13" />}
        </SwitcherButton>
      )}
    </div>
  );
}

interface SwitcherButtonProps {
  readonly label: string;
  readonly enabled: boolean;
  readonly onTap: (() => void) | undefined;
  readonly blackTheme: boolean;
  readonly color: string;
  readonly children: ReactNode;
}

const buttonStyle: CSSProperties = {
  width: 24,
  height: 24,
  alignSelf: "center",
  margin: "0 4px",
  padding: 0,
  border: "none",
  background: "transparent",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

function SwitcherButton({ label, enabled, onTap, blackTheme, color, children }: SwitcherButtonProps): ReactElement {
  const active = enabled && onTap !== undefined;
  const stroke = active ? color : cssColor(blackTheme ? 0xff4c4e58 : 0xffcbd4e0);
  return (
    <VeltoPressable
      aria-label={label}
      disabled={!active}
      onClick={active ? onTap : undefined}
      style={{ ...buttonStyle, cursor: active ? "pointer" : "default" }}
    >
      <svg viewBox="0 0 16 16" width={16} height={16} aria-hidden="true" fill="none" stroke={stroke} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round">
        {children}
      </svg>
    </VeltoPressable>
  );
}
