import { describe, expect, it } from "vitest";
import { FakeTime, flushMicrotasks } from "@velto/testing";
import { WindowManager } from "@velto/kit";
import { WindowModels } from "./windowModels";

/** A window's model that counts its disposals. */
function model() {
  return { disposed: 0, dispose() { this.disposed += 1; } };
}

describe("the models of a feature's windows", () => {
  it("disposes a model once its window closes, and only that one", async () => {
    const windows = new WindowManager(new FakeTime());
    const models = new WindowModels();
    const first = models.keep(model(), windows.showWidget("first", { id: 1 }));
    const second = models.keep(model(), windows.showWidget("second", { id: 2 }));
    windows.hideWidget(1);
    await flushMicrotasks();
    expect([first.disposed, second.disposed, models.holds(first), models.holds(second)]).toEqual([1, 0, false, true]);
  });

  it("disposes the model of a refused window at once, leaving the shown window's own", async () => {
    const windows = new WindowManager(new FakeTime());
    const models = new WindowModels();
    const shown = models.keep(model(), windows.showWidget("shown", { id: 7 }));
    const refused = models.keep(model(), windows.showWidget("again", { id: 7 }));
    await flushMicrotasks();
    expect([shown.disposed, refused.disposed]).toEqual([0, 1]);
  });

  it("disposes every open window's model with the screen, once, and a late close changes nothing", async () => {
    const windows = new WindowManager(new FakeTime());
    const models = new WindowModels();
    const kept = [models.keep(model(), windows.showWidget("a", { id: 1 })), models.keep(model(), windows.showWidget("b", { id: 2 }))];
    models.dispose();
    windows.hideWidget(1);
    await flushMicrotasks();
    expect(kept.map((each) => each.disposed)).toEqual([1, 1]);
  });
});
