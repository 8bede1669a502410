// @vitest-environment happy-dom
import { log } from "@velto/services";
import { flushMicrotasks } from "@velto/testing";
import { spyOnLog } from "@velto/testing/node";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { OnDemandCode, useOnDemandCode } from "./onDemandCode";
import { ScreenBoundary } from "./ScreenBoundary";

spyOnLog();

/** Code whose loads the test settles one by one, in the order they were asked for. */
function slowCode(name = "the test screen") {
  const loads: { resolve: (code: string) => void; reject: (error: Error) => void }[] = [];
  const code = new OnDemandCode<string>(name, () => new Promise<string>((resolve, reject) => loads.push({ resolve, reject })));
  return { code, loads };
}

describe("code loaded on first use", () => {
  it("loads once for every caller, and after a failure, which is logged, loads again at the next request", async () => {
    const { code, loads } = slowCode();
    const first = code.request();
    expect([code.request(), loads.length, code.loaded]).toEqual([first, 1, undefined]);
    loads[0]!.reject(new Error("chunk missing"));
    await expect(first).rejects.toThrow("chunk missing");
    expect(log.error).toHaveBeenCalledWith("the test screen did not load: chunk missing");

    const again = code.request();
    expect(loads.length).toBe(2);
    loads[1]!.resolve("screen");
    await expect(again).resolves.toBe("screen");
    expect([code.loaded, code.request() === again, loads.length]).toEqual(["screen", true, 2]);
  });

  it("shows nothing in a view while it loads, the code once it came, and fails the screen around it when it cannot load", async () => {
    const { code, loads } = slowCode();
    function View({ wanted }: { wanted: boolean }) {
      const loaded = useOnDemandCode(code, wanted);
      return <span data-testid="view">{loaded ?? "waiting"}</span>;
    }
    const failures: string[] = [];
    const container = document.createElement("div");
    // The page's root logs what a boundary caught; here the boundary's own report is enough.
    const root = createRoot(container, { onCaughtError: () => {} });
    const show = (wanted: boolean, key: string) =>
      act(() =>
        root.render(
          <ScreenBoundary resetKey={key} onFailed={() => failures.push(key)} fallback={<span data-testid="failed" />}>
            <View wanted={wanted} />
          </ScreenBoundary>,
        ),
      );
    // Not asked for while not wanted.
    show(false, "a");
    expect([loads.length, container.textContent]).toEqual([0, "waiting"]);
    show(true, "a");
    expect(loads.length).toBe(1);
    await act(async () => {
      loads[0]!.reject(new Error("offline"));
      await flushMicrotasks();
    });
    expect([container.querySelector('[data-testid="failed"]') !== null, failures]).toEqual([true, ["a"]]);

    // New arguments give the screen another try, which loads it.
    show(true, "b");
    await act(async () => {
      loads[1]!.resolve("the screen");
      await flushMicrotasks();
    });
    expect(container.textContent).toBe("the screen");
    act(() => root.unmount());
  });

  it("shows code another caller asked for, and fails on a load that fails after the view came, not on an earlier one", async () => {
    const { code, loads } = slowCode();
    const earlier = code.request();
    loads[0]!.reject(new Error("offline"));
    await expect(earlier).rejects.toThrow("offline");
    function View() {
      return <span data-testid="view">{useOnDemandCode(code, false) ?? "waiting"}</span>;
    }
    const failures: string[] = [];
    const container = document.createElement("div");
    const root = createRoot(container, { onCaughtError: () => {} });
    act(() =>
      root.render(
        <ScreenBoundary resetKey="a" onFailed={() => failures.push("a")} fallback={<span data-testid="failed" />}>
          <View />
        </ScreenBoundary>,
      ),
    );
    // The failure before the view came does not fail it; a load asked for elsewhere shows in it.
    expect([container.textContent, loads.length]).toEqual(["waiting", 1]);
    const later = code.request();
    await act(async () => {
      loads[1]!.reject(new Error("still offline"));
      await later.catch(() => undefined);
      await flushMicrotasks();
    });
    expect(failures).toEqual(["a"]);
    act(() => root.unmount());

    const again = createRoot(container);
    act(() => again.render(<View />));
    void code.request();
    await act(async () => {
      loads[2]!.resolve("the screen");
      await flushMicrotasks();
    });
    expect(container.textContent).toBe("the screen");
    act(() => again.unmount());
  });
});
