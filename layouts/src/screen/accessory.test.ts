import { createMenuStore } from "@velto/board";
import { WindowManager } from "@velto/kit";
import { writeJson } from "@velto/services";
import { FakeTime, fakeScreenPorts } from "@velto/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClassroomContext } from "../context/classroomContext";
import type { BoardDealer } from "../signal/boardDealer";
import { BoardAccessory, type AccessoryRtc } from "./accessory";
import type { ToolDealer } from "./toolDealer";

afterEach(() => vi.restoreAllMocks());

/** A live accessory whose dealer notes each list with where it goes, and whose plug-in notes its calls. */
function liveAccessory(rtc: Partial<AccessoryRtc> = {}) {
  const context = new ClassroomContext({ time: new FakeTime(), ...fakeScreenPorts() });
  const sent: string[] = [];
  const calls: string[] = [];
  const dealer = { sendMessage: (_type: number, list: unknown[], sendType?: number) => sent.push(`${writeJson(list)} ${sendType === 2 ? "here" : "class"}`) > 0 } as unknown as BoardDealer;
  const toolDealer = { exitPrepareLesson: () => void calls.push("host: exit preparation") } as unknown as ToolDealer;
  const accessory = new BoardAccessory("live", {
    toolDealer,
    configKey: "k",
    options: context.options,
    menuStore: createMenuStore(1)!,
    windowManager: new WindowManager(context.time),
    dealer,
    classInfo: context.classInfo,
    device: context.device,
    rtc: {
      removeViewInTevrane: async () => void calls.push("rtc: views removed"),
      setPadScreenShare: async (on) => void calls.push(`rtc: pad share ${on}`),
      ...rtc,
    },
  });
  return { accessory, context, sent, calls };
}

describe("the accessory's pad screen share", () => {
  it.each([
    ["on: the host hears it here, the class gets the screen's size and the stream", true, ['[3000,30,true] here', "[51,5,[1280.0,800.0]] class", "[997] class"]],
    ["off: the host hears it here and the class hears the stream end, no size", false, ['[3000,30,false] here', "[997,2] class"]],
  ] as const)("%s", async (_name, on, sent) => {
    const a = liveAccessory();
    a.accessory.setPadScreenShareEnabled(on);
    await Promise.resolve();
    expect([a.context.classInfo.padScreenShareEnabled, a.calls, a.sent]).toEqual([on, [`rtc: pad share ${on}`], sent]);
  });

  it("asks the class to share and to open the share on the board socket only", () => {
    const a = liveAccessory();
    a.accessory.applyOpenPadScreenShare();
    a.accessory.openPadScreenShare();
    expect(a.sent).toEqual(["[51,1] class", "[51,3] class"]);
  });

  it("goes on with the share when the plug-in refuses it, and tells the host of a preparation's exit after the views went, or failed to", async () => {
    const a = liveAccessory({ setPadScreenShare: async () => Promise.reject(new Error("no engine")), removeViewInTevrane: async () => Promise.reject(new Error("gone")) });
    a.accessory.setPadScreenShareEnabled(true);
    await a.accessory.exitPrepareLesson();
    expect([a.context.classInfo.padScreenShareEnabled, a.sent.length, a.calls]).toEqual([true, 3, ["host: exit preparation"]]);
  });
});

describe("the accessory's PDF preview", () => {
  it("is absent until a preview attaches, forwards the host's document, and goes with its disposer", () => {
    const { accessory } = liveAccessory();
    expect(accessory.previewPdf).toBeUndefined();
    const asked: unknown[][] = [];
    const detach = accessory.attachPdfPreview({ previewPdf: async (...args) => void asked.push(args) });
    accessory.previewPdf?.("/sdcard/a.docx", "A", 4);
    expect(asked).toEqual([["/sdcard/a.docx", "A", 4]]);
    expect(() => accessory.previewPdf?.(undefined, "A", 3)).toThrow("no document");
    detach();
    expect(accessory.previewPdf).toBeUndefined();
  });
});
