// @vitest-environment happy-dom
/** Every kit button is a plain button: inside a form a press never submits it, and its name is spoken. */
import { renderToStaticMarkup } from "react-dom/server";
import { act, createRef, type ReactElement } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { VeltoButton } from "./VeltoButton";
import { VeltoFlatButton } from "./VeltoFlatButton";
import { VeltoPressable, type VeltoPressableProps } from "./VeltoPressable";
import { VeltoTextButton } from "./VeltoTextButton";

const press = () => undefined;

describe("the kit's buttons", () => {
  it.each<[string, ReactElement]>([
    ["VeltoPressable", <VeltoPressable aria-label="Send" onClick={press} />],
    ["VeltoPressable asked to submit", <VeltoPressable {...({ type: "submit" } as VeltoPressableProps)} aria-label="Send" />],
    ["VeltoButton", <VeltoButton label="Send" onPressed={press} />],
    ["VeltoFlatButton", <VeltoFlatButton label="Send" icon="x" iconSize={16} size={{ width: 24, height: 24 }} color={0xff000000} onPressed={press} />],
    ["VeltoTextButton", <VeltoTextButton text="Send" textColor={0xff000000} fontSize={14} width={80} height={32} pressedColor={0xff000000} borderColor={0xff000000} onTap={press} />],
  ])("%s never submits the form it lies in", (_name, button) => {
    const markup = renderToStaticMarkup(<form>{button}</form>);
    expect(markup.match(/<button[^>]*>/g)).toHaveLength(1);
    expect(markup).toMatch(/<button[^>]* type="button"/);
    expect(markup).not.toMatch(/type="submit"/);
    expect(markup).toContain("Send");
  });

  it("keeps the attributes a self-drawn control needs: its role, state and marks", () => {
    const markup = renderToStaticMarkup(<VeltoPressable role="switch" aria-checked data-effect="blur" disabled />);
    expect(markup).toBe('<button role="switch" aria-checked="true" data-effect="blur" disabled="" type="button"></button>');
  });

  it("hands its ref, children and handlers to the button", () => {
    const ref = createRef<HTMLButtonElement>();
    const presses: string[] = [];
    const host = document.createElement("div");
    const root = createRoot(host);
    act(() => root.render(<VeltoPressable ref={ref} className="tool" onClick={(event) => presses.push(event.currentTarget.className)}><span>12</span>stars</VeltoPressable>));
    act(() => ref.current?.click());
    expect([ref.current?.outerHTML, presses]).toEqual(['<button class="tool" type="button"><span>12</span>stars</button>', ["tool"]]);
    act(() => root.unmount());
  });
});
