import { describe, expect, it } from "vitest";
import { Mp3ErrorPrompts } from "./mp3ErrorPrompts";
import { settle } from "../lesson/lessonFixture";

/** The prompts over a recording that is (or is not) running and pauses when asked (or refuses to). */
function prompts({ recording = true, pauses = true } = {}) {
  const steps: string[] = [];
  const flags = {
    isRecording: recording,
    setRecording(on: boolean) {
      this.isRecording = on;
      steps.push(`recording ${on}`);
    },
  };
  const store = new Mp3ErrorPrompts({
    flags,
    pause: async () => {
      steps.push("pause");
      return pauses;
    },
    windows: {
      showRecordingReport: (text, replace) => void steps.push(`${replace ? "replace" : "show"} ${text}`),
      showNoSound: (text) => void steps.push(`reminder ${text}`),
    },
  });
  return { store, steps, flags };
}

describe("the MP3 recorder's reports on a mini recording", () => {
  it.each([
    ["an interruption pauses the recording before it is reported", { errorCode: 4 }, {}, ["pause", "recording false", "show MIC_RECORD_INTERUPT"]],
    ["an interruption the pause refused leaves the recording flag", { errorCode: 4 }, { pauses: false }, ["pause", "show MIC_RECORD_INTERUPT"]],
    ["an interruption while nothing records shows nothing", { errorCode: 4 }, { recording: false }, []],
    ["a failed start replaces an earlier report", { errorCode: 3, errorMsg: "busy" }, {}, ["replace MIC_RECORD_START_ERROR"]],
    ["no sound reminds at the top", { errorCode: 5 }, {}, ["reminder MIC_RECORD_NO_SOUND"]],
    ["another code is only logged", { errorCode: 9 }, {}, []],
    ["a report without an integer code is ignored", { errorCode: "4" }, {}, []],
  ] as const)("%s", async (_name, report, facts, steps) => {
    const p = prompts(facts);
    await p.store.errorReport(report);
    await settle();
    expect(p.steps).toEqual(steps);
  });

  it("hears the recorder until the screen goes, and a page without a recorder only logs", async () => {
    const p = prompts();
    let handler: ((report: Record<string, unknown>) => void) | undefined;
    p.store.listen((next) => {
      handler = next;
      return () => (handler = undefined);
    });
    handler?.({ errorCode: 5 });
    p.store.dispose();
    expect([p.steps, handler]).toEqual([["reminder MIC_RECORD_NO_SOUND"], undefined]);
    expect(() =>
      prompts().store.listen(() => {
        throw new Error("Mp3Recorder: no recorder is installed");
      }),
    ).not.toThrow();
  });
});
