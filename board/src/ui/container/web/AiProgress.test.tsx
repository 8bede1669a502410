// @vitest-environment happy-dom
import { act, type ReactElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { translate } from "@velto/services";
import { mergeBoardWords } from "../../../recorder/words/boardWords";
import { AiContentLoading, AiProgress } from "./AiProgress";

let root: Root | undefined;
let host: HTMLElement | undefined;
beforeEach(() => {
  mergeBoardWords(translate, "en");
  vi.useFakeTimers();
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  vi.useRealTimers();
  translate.clear();
});

const render = (view: ReactElement) => act(() => root!.render(view));
const after = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** The percentage the progress shows, or none once only the result shows. */
const shown = (): string | undefined => /(\d+)%/.exec(host!.querySelector('[role="status"]')?.textContent ?? "")?.[1];
const result = () => host!.querySelector("[data-result]");

describe("the AI window's progress", () => {
  it("completes at 100 % for 600 ms before the result, and starts over from 0 % for a new generation on the same view", async () => {
    render(<AiProgress completed={false} />);
    expect(shown()).toBe("0");
    render(
      <AiProgress completed>
        <p data-result="" />
      </AiProgress>,
    );
    // The result loads beneath the finished progress.
    expect(shown()).toBe("100");
    const loading = result();
    expect(loading).not.toBeNull();
    after(600);
    expect(shown()).toBeUndefined();
    // The very result that loaded beneath: a page in it does not load again.
    expect(result()).toBe(loading);

    // Generated again: the progress counts from 0 %, and the next result waits its 600 ms again.
    render(<AiProgress completed={false} />);
    expect(shown()).toBe("0");
    render(
      <AiProgress completed>
        <p data-result="" />
      </AiProgress>,
    );
    expect(shown()).toBe("100");
    after(599);
    expect(shown()).toBe("100");
    after(1);
    expect(shown()).toBeUndefined();
    expect(result()).not.toBeNull();
  });
});

describe("the AI window's result while it loads", () => {
  it("lies under a mask with the kit's spinner above the loading text", () => {
    render(<AiContentLoading />);
    const column = host!.querySelector("[data-ai-content-loading]")!;
    expect(column.firstElementChild?.getAttribute("aria-label")).toBe("loading");
    expect(column.textContent).toBe(translate.getTrans("loading"));
  });
});
