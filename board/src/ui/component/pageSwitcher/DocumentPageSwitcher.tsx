/**
 * The page switcher of a paged document, in its window's bottom bar: previous and next around the
 * page and the page count, where whoever may turn the pages can also type a page number and go
 * there. It reads the document's position each time its notifier fires; an entry not submitted is
 * dropped then, so the field always shows the page the document is on.
 */
import { translate } from "@velto/services";
import { useState, type ReactElement, type ReactNode } from "react";
import { VeltoField, VeltoPressable } from "@velto/kit";
import { useListenables, type Listenable } from "../../useNotifier";
import { css, showsDarkTable, useWindowChrome } from "../../container/window/windowTheme";
import { digitsOnly, documentSwitcherState, seekOf, typedPage, type DocumentPosition } from "./pageSwitcherRules";

export interface DocumentPageSwitcherProps {
  readonly getDocumentInfo: () => DocumentPosition | undefined;
  /** Fires when the document's position may have changed. */
  readonly notifier: Listenable;
  readonly switchAble?: boolean;
  /** Whether a page number can be typed. */
  readonly editable?: boolean;
  readonly prevOnTap?: () => void;
  readonly nextOnTap?: () => void;
  /** Goes to a page, counted from 0. */
  readonly seek?: (page: number) => void;
}

const WIDTH = 146;
const HEIGHT = 40;

export function DocumentPageSwitcher({ getDocumentInfo, notifier, switchAble = true, editable = true, prevOnTap, nextOnTap, seek }: DocumentPageSwitcherProps): ReactElement {
  const { theme } = useWindowChrome();
  useListenables(notifier);
  const state = documentSwitcherState(getDocumentInfo());
  const text = css(theme.neutral("colorTextPrimary"));
  const disabled = css(showsDarkTable(theme) ? 0xff4c4e58 : 0xffcbd4e0);
  const button = (label: string, name: string, enabled: boolean, onTap: (() => void) | undefined, d: string): ReactElement => {
    const active = enabled && onTap !== undefined;
    return (
      <VeltoPressable
        aria-label={label}
        data-page-turn={name}
        disabled={!active}
        onClick={active ? onTap : undefined}
        style={{ width: 24, height: 24, alignSelf: "center", padding: 0, border: "none", background: "transparent", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <svg viewBox="0 0 16 16" width={16} height={16} aria-hidden="true" fill="none" stroke={active ? text : disabled} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round">
          <path d={d} />
        </svg>
      </VeltoPressable>
    );
  };
  const typing = switchAble && editable;
  const middle = typing ? (
    // Keyed by the page: a new position brings a fresh field showing it.
    <PageField key={`${state.current}/${state.count}`} current={state.current} count={state.count} color={text} fill={css(theme.neutral("colorFillTertiary"))} seek={seek} />
  ) : (
    <PlainPages current={state.current} count={state.count} color={text} />
  );
  return (
    <div data-page-switcher="document" data-shown={`${state.current}/${state.count}`} style={{ width: WIDTH, height: HEIGHT, display: "flex", alignItems: "stretch", justifyContent: "center", userSelect: "none", pointerEvents: "auto" }}>
      {switchAble && button(translate.getTrans("a11y_previous_page"), "previous", state.prevEnabled, prevOnTap, "M10 3 L5 8 L10 13")}
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>{middle}</div>
      {switchAble && button(translate.getTrans("a11y_next_page"), "next", state.nextEnabled, nextOnTap, "M6 3 L11 8 L6 13")}
    </div>
  );
}

function PlainPages({ current, count, color }: { readonly current: number; readonly count: number; readonly color: string }): ReactElement {
  return (
    <span data-page-count="" style={{ display: "flex", font: "14px sans-serif", color }}>
      <span data-current-page="">{current}</span>
      <span>/</span>
      <span data-pages="">{count}</span>
    </span>
  );
}

interface PageFieldProps {
  readonly current: number;
  readonly count: number;
  readonly color: string;
  readonly fill: string;
  readonly seek: ((page: number) => void) | undefined;
}

/** The page number field, "/" and the count, in a box 82 wide. */
function PageField({ current, count, color, fill, seek }: PageFieldProps): ReactElement {
  const [entry, setEntry] = useState(String(current));
  const box = (width: number, children: ReactNode, margin = 0): ReactElement => (
    <span style={{ width, margin: `0 ${margin}px`, display: "flex", justifyContent: "center", font: "14px sans-serif", color, whiteSpace: "nowrap" }}>{children}</span>
  );
  return (
    <form
      data-page-count=""
      onSubmit={(event) => {
        event.preventDefault();
        const page = seekOf(entry);
        if (page !== undefined) seek?.(page);
      }}
      style={{ width: 82, margin: "4px 0", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <VeltoField
        aria-label={translate.getTrans("a11y_page_number")}
        inputMode="numeric"
        value={entry}
        onChange={(event) => setEntry(typedPage(digitsOnly(event.target.value), count))}
        style={{
          width: 32,
          height: 32,
          boxSizing: "border-box",
          padding: "0 0 0 2px",
          border: "none",
          borderRadius: 4,
          background: fill,
          color,
          font: "14px/1.3333333333333333 sans-serif",
          textAlign: "center",
          outline: "none",
        }}
      />
      {box(7, "/", 8)}
      {box(24, <span data-pages="">{count}</span>)}
    </form>
  );
}
