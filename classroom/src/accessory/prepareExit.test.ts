import { EXIT_PREPARE_EVENT } from "@velto/layouts";
import { Event } from "@velto/services";
import { describe, expect, it } from "vitest";
import { PrepareExit, type PrepareDraft } from "./prepareExit";

interface Setup {
  readonly draft?: "none" | "unchanged" | "changed";
  /** What the prompt answers for a changed draft. */
  readonly answer?: "save" | "drop";
  readonly failing?: "save" | "discard";
}

function preparation({ draft = "unchanged", answer = "save", failing }: Setup = {}) {
  const steps: string[] = [];
  const events = new Event();
  const step = (name: "save" | "discard") => async () => {
    steps.push(name);
    if (failing === name) throw new Error("disk full");
  };
  const board: PrepareDraft = { hasChanged: () => draft === "changed", save: step("save"), discard: step("discard") };
  const exit = new PrepareExit({
    events,
    draft: () => (draft === "none" ? undefined : board),
    askKeepDraft: (save, drop) => {
      steps.push("ask");
      (answer === "save" ? save : drop)();
    },
    exitPrepareLesson: async () => void steps.push("host: left"),
    draftFailed: () => void steps.push("toast: failed"),
  });
  exit.listen();
  return { steps, events, exit };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("leaving a lesson preparation", () => {
  it.each<[string, Setup, string[]]>([
    ["an untouched board is dropped at once", {}, ["discard", "host: left"]],
    ["a changed board kept from the prompt is saved first", { draft: "changed", answer: "save" }, ["ask", "save", "host: left"]],
    ["a changed board dropped from the prompt is discarded first", { draft: "changed", answer: "drop" }, ["ask", "discard", "host: left"]],
    ["a board without a preparation session leaves at once", { draft: "none" }, ["host: left"]],
    ["a save that fails keeps the preparation open and says so", { draft: "changed", failing: "save" }, ["ask", "save", "toast: failed"]],
    ["a drop that fails keeps the preparation open and says so", { failing: "discard" }, ["discard", "toast: failed"]],
  ])("%s", async (_name, setup, steps) => {
    const board = preparation(setup);
    board.events.publish(EXIT_PREPARE_EVENT);
    await settle();
    expect(board.steps).toEqual(steps);
  });

  it("leaves once for two quick requests, may try again after a failure, and hears nothing once disposed", async () => {
    const board = preparation({ failing: "discard" });
    board.events.publish(EXIT_PREPARE_EVENT);
    board.events.publish(EXIT_PREPARE_EVENT);
    await settle();
    expect(board.steps).toEqual(["discard", "toast: failed"]);
    board.events.publish(EXIT_PREPARE_EVENT);
    await settle();
    expect(board.steps).toEqual(["discard", "toast: failed", "discard", "toast: failed"]);
    board.exit.dispose();
    board.events.publish(EXIT_PREPARE_EVENT);
    await settle();
    expect(board.steps).toHaveLength(4);
  });
});
