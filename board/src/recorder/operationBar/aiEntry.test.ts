import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { CreateLayerCmd } from "../../cmd/layerCmds";
import type { LocalMember } from "../../context/menuStorePorts";
import { startTestSession, type TestSession } from "../testSession";
import { aiPopupHasEntry, aiTapOutcome, runAiRoad, showsAiEntry } from "./aiEntry";
import { barLayout } from "./barLayout";
import { OperationProperty } from "../../line/support/editValues";

const sessions: TestSession[] = [];
afterEach(() => {
  for (const session of sessions.splice(0)) session.dispose();
  vi.restoreAllMocks();
});

const member = (userType: string): LocalMember => ({ id: "u7", userType, restrictPerm: 0, isManager: userType === "speaker", hasDraw: true });

async function board(kind: "live" | "local" | "prepare", role = "speaker", agents = 1, points = 5) {
  const started = await startTestSession(kind, { context: { tool: { localMember: () => member(role) } } });
  sessions.push(started.session);
  vi.spyOn(log, "info").mockImplementation(() => undefined);
  const tool = started.session.tool;
  runInAction(() => {
    tool.enableAiAgents = agents;
    tool.aiPoints = points;
  });
  return started;
}

describe("the AI button", () => {
  it.each<[string, string, number, boolean]>([
    ["a speaker in a class with AI agents", "speaker", 1, true],
    ["a speaker in a class without AI agents", "speaker", 0, false],
    ["an assistant", "assistant", 1, false],
    ["a listener", "listener", 3, false],
  ])("%s", async (_, role, agents, shown) => {
    const { session } = await board("live", role, agents);
    expect(showsAiEntry(session.tool)).toBe(shown);
  });

  it("adds 64 to the bar behind a divider, even on a row without edits, and anchors the popup inside it", () => {
    const edits = [OperationProperty.BASIC_COLOR, OperationProperty.CLONE, OperationProperty.DELETE];
    const row = barLayout(edits, true);
    expect([row.width, row.items.map((item) => item.kind), row.aiButtonOffset]).toEqual([117 + 64, ["color", "clone", "delete", "ai"], 109 + 16]);
    expect(row.items.at(-1)).toEqual({ kind: "ai", left: 117, width: 56, divided: true });
    expect([barLayout([OperationProperty.DELETE], true).width, barLayout([], true).width, barLayout([]).aiButtonOffset]).toEqual([42 + 64, 74, 0]);
  });

  it.each<[string, number, boolean, string]>([
    ["no AI points asks for points", 0, false, "pointsPrompt"],
    ["a screen share in front refuses the popup", 5, true, "desktopSharePrompt"],
    ["otherwise the popup opens", 5, false, "popup"],
  ])("%s", async (_, points, sharing, outcome) => {
    const { session } = await board("live", "speaker", 1, points);
    vi.spyOn(session.tool.documents, "currentDesktopShareLayer", "get").mockReturnValue(sharing);
    expect(aiTapOutcome(session.tool)).toBe(outcome);
  });

  it.each<[string, "live" | "local" | "prepare", number, boolean]>([
    ["a live class with the picture agent", "live", 1, true],
    ["a live class with another agent only", "live", 2, false],
    ["a local recording", "local", 1, false],
    ["lesson preparation", "prepare", 1, false],
  ])("the popup's entry in %s", async (_, kind, agents, entry) => {
    const { session } = await board(kind, "speaker", agents);
    expect(aiPopupHasEntry(session.tool)).toBe(entry);
  });
});

describe("the AI road", () => {
  const prompts = (confirmed: boolean) => ({ confirmRegenerate: vi.fn(async () => confirmed), toast: vi.fn() });
  const aiWindow = (layerId: number) => new CreateLayerCmd({ layerType: 29, layerId, zIndex: 2, offset: [244, 201], size: [840, 472] });

  async function withAiWindow() {
    const started = await board("live");
    started.session.section!.createLayer(aiWindow(7));
    const produced: unknown[] = [];
    vi.spyOn(started.session, "produceCmd").mockImplementation((cmd) => void produced.push(cmd));
    return { ...started, produced };
  }

  const kinds = (produced: unknown[]) => produced.map((cmd) => (cmd as { constructor: { name: string } }).constructor.name);

  it("opens a new AI window with the snapshot as its picture", async () => {
    const { session } = await board("live");
    const produced: CreateLayerCmd[] = [];
    vi.spyOn(session, "produceCmd").mockImplementation((cmd) => void produced.push(cmd as CreateLayerCmd));
    const asked = prompts(true);
    expect(await runAiRoad(session, async () => "/tmp/snap.png", asked)).toBe("opened");
    expect(asked.confirmRegenerate).not.toHaveBeenCalled();
    expect(session.tool.classroom.pendingAiImagePath).toBe("/tmp/snap.png");
    expect(produced.map((cmd) => [cmd.layerType, cmd.title, cmd.offset, cmd.size])).toEqual([[29, "AI 生成", [244, 201], [840, 472]]]);
  });

  it("replaces the AI window on the board only once the speaker confirms", async () => {
    const cancelled = await withAiWindow();
    const no = prompts(false);
    expect(await runAiRoad(cancelled.session, async () => "/tmp/snap.png", no)).toBe("cancelled");
    expect(no.confirmRegenerate).toHaveBeenCalledWith("Confirm regenerate? Content will be lost.");
    expect([cancelled.produced, cancelled.session.tool.classroom.pendingAiImagePath]).toEqual([[], undefined]);

    const confirmed = await withAiWindow();
    expect(await runAiRoad(confirmed.session, async () => "/tmp/snap.png", prompts(true))).toBe("opened");
    expect(kinds(confirmed.produced)).toEqual(["DeleteCmd", "CreateLayerCmd"]);
    expect((confirmed.produced[0] as { id: number }).id).toBe(7);
  });

  it("a failed snapshot says so and leaves the AI window of the class alone", async () => {
    const { session, produced } = await withAiWindow();
    const asked = prompts(true);
    expect(await runAiRoad(session, async () => "", asked)).toBe("snapshotFailed");
    expect(asked.toast).toHaveBeenCalledWith("The picture could not be turned into a function");
    expect(asked.confirmRegenerate).not.toHaveBeenCalled();
    expect([produced, session.tool.classroom.pendingAiImagePath]).toEqual([[], undefined]);
  });
});
