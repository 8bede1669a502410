// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import type { VeltoButtonStyle } from "./buttonLook";
import { VeltoButton } from "./VeltoButton";

const sides = (style: CSSStyleDeclaration) => [style.paddingLeft, style.paddingTop, style.paddingRight, style.paddingBottom].map((side) => parseFloat(side || "0"));

/** The button's own padding and its content's, as drawn: left, top, right, bottom. */
function paddings(style: VeltoButtonStyle | undefined, size?: { width: number; height: number }) {
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(<VeltoButton style={style} size={size} onPressed={() => {}}>OK</VeltoButton>));
  const button = host.querySelector("button")!;
  const content = button.lastElementChild as HTMLElement;
  const found = { button: sides(button.style), content: sides(content.style) };
  act(() => root.unmount());
  host.remove();
  return found;
}

const wide = { left: 16, top: 2, right: 12, bottom: 6 };

describe("a button's padding", () => {
  it.each([
    ["no style: the kit's 8 x 4 around the content", undefined, undefined, { button: [0, 0, 0, 0], content: [8, 4, 8, 4] }],
    ["a style's padding, once, around the content", { padding: wide }, undefined, { button: [0, 0, 0, 0], content: [16, 2, 12, 6] }],
    ["a sized button: no default, the content fills it", undefined, { width: 40, height: 40 }, { button: [0, 0, 0, 0], content: [0, 0, 0, 0] }],
    ["a sized button: a style's padding inside its own box, once", { padding: wide }, { width: 40, height: 40 }, { button: [16, 2, 12, 6], content: [0, 0, 0, 0] }],
  ])("%s", (_case, style, size, expected) => {
    expect(paddings(style, size)).toEqual(expected);
  });
});
