import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LoopbackClassServer, OPENING_CLASS_STATE, WsSocketFactory } from "@velto/testing/node";
import { QUIZ_FLAG, readClassFeatureRequest, SimulatorClassFeatures } from "./classFeatures";
import { classFeaturesMiddleware } from "./classFeaturesRoute";

/** Item 17 (third-generation small boards) of the class info, counted in the tail from item 8. */
const SMALL_BOARD_V3 = 17 - 8;

describe("a request for a class's features", () => {
  it.each<[string, unknown, unknown]>([
    ["the class test", { meetingId: "90001", quiz: false }, { meetingId: "90001", quiz: false }],
    ["both features", { meetingId: "7", quiz: true, thirdGeneration: false }, { meetingId: "7", quiz: true, thirdGeneration: false }],
    ["no feature", { meetingId: "90001" }, undefined],
    ["a feature that is no bool", { meetingId: "90001", quiz: "off" }, undefined],
    ["a class id of letters", { meetingId: "abc", quiz: false }, undefined],
    ["no map", [1], undefined],
  ])("%s reads as %j", (_case, body, request) => {
    expect(readClassFeatureRequest(body)).toEqual(request);
  });
});

describe("the simulator's class features", () => {
  it("open a class with the quiz and third-generation small boards, and with what was chosen for it before it opened", () => {
    const features = new SimulatorClassFeatures(OPENING_CLASS_STATE.tail, OPENING_CLASS_STATE.accessoryFlags);
    expect(features.accessoryFlags("1") & QUIZ_FLAG).toBe(QUIZ_FLAG);
    expect(features.tail("1")[SMALL_BOARD_V3]).toBe(1);
    // The opening's own items stay.
    expect(features.tail("1").slice(0, OPENING_CLASS_STATE.tail.length)).toEqual(OPENING_CLASS_STATE.tail);

    expect(features.choose({ meetingId: "2", quiz: false }, undefined)).toBeUndefined();
    features.choose({ meetingId: "2", thirdGeneration: false }, undefined);
    expect(features.accessoryFlags("2")).toBe(OPENING_CLASS_STATE.accessoryFlags & ~QUIZ_FLAG);
    expect(features.tail("2")[SMALL_BOARD_V3]).toBe(0);
    // Another class keeps the simulator's own.
    expect(features.accessoryFlags("1") & QUIZ_FLAG).toBe(QUIZ_FLAG);
  });

  it("change a running class's state in the chosen feature only", () => {
    const features = new SimulatorClassFeatures(OPENING_CLASS_STATE.tail, OPENING_CLASS_STATE.accessoryFlags);
    const running = { accessoryFlags: 0x1 | QUIZ_FLAG, tail: features.tail("3").map((item, index) => (index === 0 ? 42 : item)) };
    const change = features.choose({ meetingId: "3", quiz: false }, running)!;
    expect(change).toEqual({ accessoryFlags: 0x1, tail: running.tail });
    expect(features.choose({ meetingId: "3", thirdGeneration: false }, running)!.tail).toEqual(running.tail.map((item, index) => (index === SMALL_BOARD_V3 ? 0 : item)));
  });
});

describe("the class features route", () => {
  let classServer: LoopbackClassServer;
  let http: Server;
  let route: string;
  const features = new SimulatorClassFeatures(OPENING_CLASS_STATE.tail, OPENING_CLASS_STATE.accessoryFlags);
  beforeAll(async () => {
    classServer = await LoopbackClassServer.start({ classTail: (id) => features.tail(id), accessoryFlags: (id) => features.accessoryFlags(id) });
    http = createServer(classFeaturesMiddleware(classServer, features));
    await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
    route = `http://127.0.0.1:${(http.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    await new Promise((resolve) => http.close(resolve));
    await classServer.close();
  });

  const post = (body: unknown) => fetch(route, { method: "POST", body: JSON.stringify(body) }).then((response) => response.status);

  it("keeps a choice for a class that has not opened, tells a running class's members, and refuses a body it cannot read", async () => {
    expect(await post({ meetingId: "501", quiz: false })).toBe(204);
    const socket = await new WsSocketFactory().connect(classServer.uri("accessory", { meetingId: "501", userId: "t", userType: "speaker" }));
    const frames: string[] = [];
    void (async () => {
      for await (const frame of socket.frames) frames.push(frame);
    })();
    socket.send('c[1,"T",0,1,"1.69.110",null,0,[1280.0,800.0],0,"",[]]');
    const infos = () => frames.filter((frame) => frame.startsWith("c[3003,")).map((frame) => JSON.parse(frame.slice(1)) as [number, string, number]);
    await expect.poll(() => infos().length).toBe(1);
    expect(infos()[0]![2] & QUIZ_FLAG).toBe(0);

    expect(await post({ meetingId: "501", quiz: true })).toBe(204);
    await expect.poll(() => infos().length).toBe(2);
    expect(infos()[1]![2] & QUIZ_FLAG).toBe(QUIZ_FLAG);
    expect(await post({ meetingId: "501" })).toBe(400);
    socket.close(1000);
  });
});
