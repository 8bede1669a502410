/** The kit's named controls speak their role, name and state, and a screen's style only adds to their look. */
import { renderToStaticMarkup } from "react-dom/server";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { VeltoSearchField } from "../input/VeltoSearchField";
import { VeltoListRow } from "../list/VeltoListRow";
import { VeltoChip } from "./VeltoChip";
import { VeltoIconButton } from "./VeltoIconButton";
import { VeltoTab } from "./VeltoTab";

const press = () => undefined;
const markup = (element: ReactElement): string => renderToStaticMarkup(element);

describe("the kit's named controls", () => {
  it.each<[string, ReactElement, RegExp[], RegExp[]]>([
    ["an icon button", <VeltoIconButton label="Close" width={32} height={32} onClick={press}><svg /></VeltoIconButton>, [/aria-label="Close"/, /type="button"/, /width:32px/], [/aria-pressed/]],
    ["a toggled icon button", <VeltoIconButton label="Mute" pressed onClick={press}><svg /></VeltoIconButton>, [/aria-label="Mute"/, /aria-pressed="true"/], []],
    ["a chip", <VeltoChip color={0xff10bea0} height={32} onClick={press}>Clear</VeltoChip>, [/>Clear</, /border:1px solid rgba\(16, 190, 160, 1\)/, /border-radius:16px/, /background:transparent/], [/aria-pressed/]],
    ["a selected chip", <VeltoChip color={0xff10bea0} selected onClick={press}>All</VeltoChip>, [/aria-pressed="true"/, /background:rgba\(16, 190, 160, 1\)/, /color:rgba\(255, 255, 255, 1\)/], []],
    ["a chosen option row", <VeltoListRow role="option" selected onClick={press}>Class 2</VeltoListRow>, [/role="option"/, /aria-selected="true"/, /width:100%/], [/aria-checked/]],
    ["a radio row", <VeltoListRow role="radio" selected={false} onClick={press}>Off</VeltoListRow>, [/role="radio"/, /aria-checked="false"/], [/aria-selected/]],
    ["a menu row", <VeltoListRow role="menuitem" selected onClick={press}>Sort</VeltoListRow>, [/role="menuitem"/], [/aria-selected/, /aria-checked/]],
    ["the shown tab", <VeltoTab selected onClick={press}>Students</VeltoTab>, [/role="tab"/, /aria-selected="true"/, />Students</, /type="button"/, /border:none/], [/aria-pressed/, /aria-checked/]],
    ["a tab not shown", <VeltoTab selected={false} onClick={press}>Feedback</VeltoTab>, [/role="tab"/, /aria-selected="false"/], [/aria-pressed/]],
    ["a search field", <VeltoSearchField label="Search" value="" onText={press} />, [/<input[^>]*type="search"/, /aria-label="Search"/, /placeholder="Search"/, /enterkeyhint="search"/i], []],
  ])("%s", (_name, element, present, absent) => {
    const html = markup(element);
    for (const pattern of present) expect(html).toMatch(pattern);
    for (const pattern of absent) expect(html).not.toMatch(pattern);
  });

  it("lays the screen's style over the look, not under it", () => {
    const html = markup(<VeltoIconButton label="Fold" style={{ background: "red", borderRadius: 6 }} onClick={press}><svg /></VeltoIconButton>);
    expect(html).toMatch(/background:red/);
    expect(html).not.toMatch(/background:transparent/);
    expect(html).toMatch(/border-radius:6px/);
  });

  it("lets a screen draw its own marker under a tab over the bare look", () => {
    const html = markup(<VeltoTab selected style={{ background: "none", borderBottom: "2px solid red", padding: "8px 12px 0" }} onClick={press}>Beauty</VeltoTab>);
    expect(html).toMatch(/background:none/);
    expect(html).not.toMatch(/background:transparent/);
    expect(html).toMatch(/border-bottom:2px solid red/);
    expect(html).toMatch(/padding:8px 12px 0/);
  });
});
