import { describe, expect, it } from "vitest";
import { Duvix } from "@velto/plugins";
import { MemoryFileStore, pluginTestHost } from "@velto/testing";
import { rosterFixture } from "./rosterFixture";

const STRIP = { left: 0, top: 0, width: 1280, height: 80 };

/** A roster with the plug-in's head view; `calls` lists the plug-in's calls, `steps` the busy indicator and the joined flag too. */
function headViewClass(setup: { videoClass?: boolean; strip?: typeof STRIP | undefined; dark?: boolean; removeFails?: boolean; showFails?: boolean } = {}) {
  const fixture = rosterFixture({ videoClass: setup.videoClass ?? true });
  const host = pluginTestHost(new MemoryFileStore(), fixture.time);
  const duvix = new Duvix({ bridge: host.moduleBridge, logDir: { value: "/logs", addListener: () => () => {} } });
  const steps: string[] = [];
  const failing = {
    ...(setup.removeFails ? { removeViewInTevrane: () => Promise.reject(new Error("view gone")) } : {}),
    ...(setup.showFails ? { showViewInTevrane: () => Promise.reject(new Error("no view here")) } : {}),
  };
  const rtc = Object.keys(failing).length > 0 ? Object.assign(Object.create(duvix) as Duvix, failing) : duvix;
  fixture.roster.attachHeadView({
    rtc: () => rtc,
    residentCamera: () => true,
    headStrip: () => ("strip" in setup ? setup.strip : STRIP),
    darkBackground: () => setup.dark ?? true,
    busy: { show: () => void steps.push("busy"), close: () => void steps.push("busy closed") },
    rtcReleased: () => void steps.push("rtc not joined"),
  });
  const calls = () =>
    host.fakes.calls
      .on("duvix")
      .filter((call) => !/subscribe|setLogDir/.test(call.method))
      .map((call) => `${call.method} ${JSON.stringify(call.args)}`);
  return { ...fixture, calls, steps };
}

const SHOW = 'showViewInTevrane {"x":0,"y":0,"width":1280,"height":80,"mode":2}';

describe("the native head view", () => {
  it.each([
    ["a video class shows the view over the head strip, then the resident camera", {}, [SHOW, "setResidentCamera true"], [[2014, "me", "Me", "speaker"], [2017, true]]],
    ["an audio class shows no view", { videoClass: false, dark: false }, [], [[2014, "me", "Me", "speaker"], [2017, false]]],
    ["a video class without a layout yet tells the head layer nothing", { strip: undefined }, [], []],
    ["a head view the plug-in fails to show still leaves the head layer told who this is", { showFails: true }, [], [[2014, "me", "Me", "speaker"], [2017, true]]],
  ] as const)("%s", async (_name, setup, calls, notices) => {
    const c = headViewClass(setup);
    await c.roster.ready();
    expect(c.calls()).toEqual(calls);
    expect(c.lists().filter((list) => list[0] === 2014 || list[0] === 2017)).toEqual(notices);
  });

  it.each([
    ["after ready takes the view back under the busy indicator, then lets the engine go", true, {}, ['removeViewInTevrane {"view_id":""}', "releaseEngine null"], ["busy", "busy closed", "rtc not joined"]],
    ["without a view shown only lets the engine go", false, {}, ["releaseEngine null"], ["rtc not joined"]],
    ["still lets the engine go when the view cannot be taken back", true, { removeFails: true }, ["releaseEngine null"], ["busy", "busy closed", "rtc not joined"]],
  ] as const)("leaving %s", async (_name, shown, setup, calls, steps) => {
    const c = headViewClass(setup);
    if (shown) await c.roster.ready();
    const before = c.calls().length;
    await c.roster.releaseDuvixHeadView();
    expect(c.calls().slice(before)).toEqual(calls);
    expect(c.steps).toEqual(steps);
    expect(c.headLists().at(-1)?.[0]).toBe(2012);
  });
});
