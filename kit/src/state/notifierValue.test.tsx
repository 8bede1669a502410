// @vitest-environment happy-dom
import { Notifier, ValueNotifier } from "@velto/services";
import { act, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { autorun, computed } from "mobx";
import { observer } from "mobx-react-lite";
import { afterEach, describe, expect, it, vi } from "vitest";
import { notifierValue } from "./notifierValue";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("notifierValue", () => {
  it("follows a value notifier in a reaction and listens only while observed", () => {
    const mode = new ValueNotifier(2);
    const value = notifierValue(mode);
    expect([value.value, mode.hasListeners]).toEqual([2, false]);
    const seen: number[] = [];
    const stop = autorun(() => seen.push(value.value));
    expect(mode.hasListeners).toBe(true);
    mode.value = 8;
    mode.value = 8;
    stop();
    expect([seen, mode.hasListeners]).toEqual([[2, 8], false]);
    mode.value = 1;
    expect(value.value).toBe(1);
  });

  it("passes a pulse on to readers of a plain notifier, whose computed values stop what changes nothing", () => {
    const pulse = new Notifier();
    const engine = { width: 3 };
    const width = notifierValue(pulse, () => engine.width);
    const wide = computed(() => width.value > 10);
    const reads: number[] = [];
    const looks: boolean[] = [];
    const stops = [autorun(() => reads.push(width.value)), autorun(() => looks.push(wide.get()))];
    engine.width = 4;
    pulse.notifyListeners();
    pulse.notifyListeners();
    engine.width = 12;
    pulse.notifyListeners();
    for (const stop of stops) stop();
    expect([reads, looks]).toEqual([[3, 4, 4, 12], [false, true]]);
  });

  it("releases its listener on dispose and takes no new one after it", () => {
    const mode = new ValueNotifier(0);
    const value = notifierValue(mode);
    const seen: number[] = [];
    const stop = autorun(() => seen.push(value.value));
    value.dispose();
    expect(mode.hasListeners).toBe(false);
    mode.value = 3;
    stop();
    autorun(() => value.value)();
    expect([seen, mode.hasListeners, value.value]).toEqual([[0], false, 3]);
  });

  it("re-renders an observer view on a notification and writes nothing while rendering", () => {
    const errors = vi.spyOn(console, "error");
    const warnings = vi.spyOn(console, "warn");
    const mode = new ValueNotifier(2);
    const heard = vi.fn();
    const stopHearing = mode.addListener(heard);
    const value = notifierValue(mode);
    const renders = vi.fn();
    const Mode = observer(() => {
      renders();
      return <span>{value.value}</span>;
    });
    const container = document.createElement("div");
    const root = createRoot(container);
    act(() =>
      root.render(
        <StrictMode>
          <Mode />
        </StrictMode>,
      ),
    );
    expect([container.textContent, heard.mock.calls.length]).toEqual(["2", 0]);
    const rendersBefore = renders.mock.calls.length;
    act(() => {
      mode.value = 8;
    });
    expect(container.textContent).toBe("8");
    expect(renders.mock.calls.length).toBeGreaterThan(rendersBefore);
    stopHearing();
    act(() => root.unmount());
    // The view took the bridge's only listener with it.
    expect([mode.hasListeners, heard.mock.calls.length, errors.mock.calls, warnings.mock.calls]).toEqual([false, 1, [], []]);
  });
});
