// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { BaseView, BaseViewModel, useViewModel } from "./BaseView";

class CountModel extends BaseViewModel {
  count = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

function Reader() {
  return <i>{useViewModel(CountModel).count}</i>;
}

function show(model: CountModel, log: string[]) {
  const host = document.createElement("div");
  root = createRoot(host);
  let outerBuilds = 0;
  function Page() {
    outerBuilds++;
    return (
      <BaseView
        model={model}
        onModelReady={() => log.push(`ready before build ${log.filter((line) => line === "build").length}`)}
        builder={(m) => {
          log.push("build");
          return (
            <b>
              {m.count}
              <Reader />
            </b>
          );
        }}
      />
    );
  }
  act(() => root!.render(<Page />));
  return { host, outerBuilds: () => outerBuilds };
}

describe("a view over a view model", () => {
  it("calls the ready hook once before its first build and rebuilds only its content at a notification", () => {
    const model = new CountModel();
    const log: string[] = [];
    const view = show(model, log);
    act(() => model.bump());
    expect(view.host.textContent).toBe("11");
    expect(log).toEqual(["ready before build 0", "build", "build"]);
    expect(view.outerBuilds()).toBe(1);
  });

  it("lets go of the model's listeners when it goes, and a new view over the same model readies it and hears it again", () => {
    const model = new CountModel();
    const first: string[] = [];
    show(model, first);
    act(() => root!.unmount());
    root = undefined;
    model.bump();
    const second: string[] = [];
    const again = show(model, second);
    act(() => model.bump());
    expect([again.host.textContent, first[0], second[0]]).toEqual(["22", "ready before build 0", "ready before build 0"]);
  });

  it("readies its model once however often its parent builds it", () => {
    const model = new CountModel();
    const log: string[] = [];
    const host = document.createElement("div");
    root = createRoot(host);
    const page = (label: string) => <BaseView model={model} onModelReady={() => log.push("ready")} builder={() => label} />;
    act(() => root!.render(page("a")));
    act(() => root!.render(page("b")));
    expect([host.textContent, log]).toEqual(["b", ["ready"]]);
  });
});
