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

  it("lets go of the model's listeners when it goes, and a new view over the same model hears it again", () => {
    const model = new CountModel();
    show(model, []);
    act(() => root!.unmount());
    root = undefined;
    model.bump();
    const again = show(model, []);
    act(() => model.bump());
    expect(again.host.textContent).toBe("22");
  });
});
