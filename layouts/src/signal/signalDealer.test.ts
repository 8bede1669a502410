import { log, logText, writeJson } from "@velto/services";
import { describe, expect, it, vi } from "vitest";
import { HeldNotices } from "./heldNotices";
import { CONTROL_REFUSED, type AccessoryStoreView, type ClassSessionView, type ControlList, type RoutingContext } from "./routingContext";
import { hashColour, NewSignalDealerImp, SignalDealerImp, type ControlDispatch } from "./signalDealer";
import { ZametEvent } from "./zametEvent";

type Session = Partial<Omit<ClassSessionView, "mobileTeachingQueue">>;

/** A 16:9 video class, changed by `session`; `store` "portrait"/"landscape" makes a current accessory store. */
function classContext(session: Session | "none", store?: "portrait" | "landscape") {
  const mobileTeachingQueue = new HeldNotices();
  const landscapeQueue = new HeldNotices();
  const view: ClassSessionView = {
    isPrepareLesson: false,
    videoStreamFlags: 2,
    isNewBoard: true,
    mobileTeaching: false,
    isPcLoginInMobileTeach: false,
    secondaryDevice: false,
    ...(session === "none" ? {} : session),
    mobileTeachingQueue,
  };
  const storeView: AccessoryStoreView | undefined = store && { landscape: store === "landscape", landscapeQueue };
  const context: RoutingContext = { classSession: () => (session === "none" ? undefined : view), currentStore: () => storeView };
  return { context, mobileTeachingQueue, landscapeQueue };
}

/** Where lists went, as "plugin" / "host" / "test" lines in order. */
function dealerIn(context: RoutingContext, options: { newBoard?: boolean; dispatch?: ControlDispatch } = {}) {
  const sent: string[] = [];
  const host = {
    noticeControl: (list: ControlList) => sent.push(`host ${JSON.stringify(list)}`),
    noticeTest: (list: ControlList) => sent.push(`test ${JSON.stringify(list)}`),
    eventReceivedToNative: (event: ZametEvent) => sent.push(`event ${event.name}`),
  };
  const plugin = { noticeControl: (list: ControlList) => sent.push(`plugin ${JSON.stringify(list)}`) };
  const Dealer = options.newBoard ? NewSignalDealerImp : SignalDealerImp;
  const dealer = new Dealer({ host, plugin: () => plugin, context, ...(options.dispatch ? { dispatch: options.dispatch } : {}) });
  return { dealer, sent };
}

const video: Session = {};
const audio: Session = { videoStreamFlags: 1 };
const noLiveState: Session = { videoStreamFlags: undefined };

describe("routing of a control list after its handler", () => {
  it.each<[string, Session | "none", "portrait" | "landscape" | undefined, number, string[], number, number]>([
    // name, session, store, code, destinations, mobile-teaching queue, landscape queue
    ["a 4:3 class sends 1003 to the host", { isNewBoard: false }, undefined, 1003, ["host"], 0, 0],
    ["no class sends 2004 to the host", "none", undefined, 2004, ["host"], 0, 0],
    ["a 16:9 video class sends 2004 to the plug-in, then the host", video, undefined, 2004, ["plugin", "host"], 0, 0],
    ["an audio-only class sends 2004 to the host only", audio, undefined, 2004, ["host"], 0, 0],
    ["a class without a live board state sends 2004 to the host", noLiveState, undefined, 2004, ["host"], 0, 0],
    ["lesson preparation opens the plug-in path without video", { isPrepareLesson: true, videoStreamFlags: undefined }, undefined, 2004, ["plugin", "host"], 0, 0],
    ["a 4:3 video class sends 2004 to the host", { isNewBoard: false }, undefined, 2004, ["host"], 0, 0],
    ["a video class sends 2012 to the plug-in only", video, undefined, 2012, ["plugin"], 0, 0],
    ["a video class sends 2024 to the plug-in only", video, "landscape", 2024, ["plugin"], 0, 0],
    ["a video class sends 2014 to the plug-in only", video, undefined, 2014, ["plugin"], 0, 0],
    ["a video class sends other codes to the host", video, undefined, 2005, ["host"], 0, 0],
    ["a PC login in mobile teaching queues 2014 of a landscape store", { isPcLoginInMobileTeach: true }, "landscape", 2014, [], 1, 0],
    ["a PC login in mobile teaching drops 2010 of a landscape store", { isPcLoginInMobileTeach: true }, "landscape", 2010, [], 0, 0],
    ["a PC login without an accessory drops 3003", { isPcLoginInMobileTeach: true }, undefined, 3003, [], 0, 0],
    ["a secondary device with a portrait store outside mobile teaching drops 2014", { secondaryDevice: true }, "portrait", 2014, [], 0, 0],
    ["mobile teaching with a portrait store queues 2014 and tells the host", { mobileTeaching: true }, "portrait", 2014, ["host"], 0, 1],
    ["mobile teaching with a portrait store sends 2012 to the host, unqueued", { mobileTeaching: true }, "portrait", 2012, ["host"], 0, 0],
    ["mobile teaching with a portrait store queues 2004 and tells the host", { mobileTeaching: true }, "portrait", 2004, ["host"], 0, 1],
    ["mobile teaching with a landscape store sends 2014 to the plug-in", { mobileTeaching: true }, "landscape", 2014, ["plugin"], 0, 0],
    ["a portrait store outside a class session caches nothing", "none", "portrait", 2014, ["host"], 0, 0],
  ])("%s", async (_name, session, store, code, destinations, mobileHeld, landscapeHeld) => {
    const { context, mobileTeachingQueue, landscapeQueue } = classContext(session, store);
    const { dealer, sent } = dealerIn(context);
    await expect(dealer.dealSpecificControl([code, "a"])).resolves.toBe(true);
    expect(sent.map((line) => line.split(" ")[0])).toEqual(destinations);
    expect([mobileTeachingQueue.size, landscapeQueue.size]).toEqual([mobileHeld, landscapeHeld]);
  });

  it("runs the list's handler before anything is sent, and sends nothing when it fails", async () => {
    const order: string[] = [];
    const { dealer, sent } = dealerIn(classContext(video).context, {
      dispatch: {
        dealControl: async (list) => {
          order.push(`handler ${String(list[0])}`);
          if (list[0] === 2012) throw new Error("handler failed");
        },
      },
    });
    await dealer.dealSpecificControl([2004]);
    order.push(...sent);
    await expect(dealer.dealSpecificControl([2012])).rejects.toThrow("handler failed");
    expect(order).toEqual(["handler 2004", "plugin [2004]", "host [2004]", "handler 2012"]);
    expect(sent).toHaveLength(2);
  });

  it("passes on nothing of a list its handler refused: the host hears no echo", async () => {
    const { dealer, sent } = dealerIn(classContext(video).context, { dispatch: { dealControl: async (list) => (list[0] === 2020 ? CONTROL_REFUSED : true) } });
    await expect(dealer.dealSpecificControl([2020, "s2", 1])).resolves.toBe(true);
    await dealer.dealSpecificControl([2004]);
    expect(sent).toEqual(["plugin [2004]", "host [2004]"]);
  });

  it("turns a test signal into [39, ...] for the host's control and hands its items to test", async () => {
    const { dealer, sent } = dealerIn(classContext("none").context);
    await dealer.dealMessage(2, [5, "q1"]);
    expect(sent).toEqual(['host [39,5,"q1"]', 'test [5,"q1"]']);
  });

  it.each<[string, unknown[], number[]]>([
    ["the light background", [2000, 1, "bg.png", 1, "border.png", "#F5F8FA"], [0xfff5f8fa]],
    ["the dark background", [2000, 1, "", 1, "", "#2E3038"], [0xff2e3038]],
    ["no colour item", [2000, 1, "bg.png", 1, "border.png"], []],
    ["a colour that is no #RRGGBB", [2000, 1, "", 1, "", "blue"], []],
  ])("follows the board background notice with %s", async (_name, list, colours) => {
    const { dealer, sent } = dealerIn(classContext("none").context);
    const seen: number[] = [];
    dealer.setColor = (colour) => seen.push(colour);
    await dealer.dealMessage(1, list);
    expect(seen).toEqual(colours);
    expect(sent).toEqual([`host ${JSON.stringify(list)}`]);
  });

  it.each([8, 20, 32])("on a 1280x720 board hands control %i to the classroom dispatch alone", async (code) => {
    const handled: unknown[] = [];
    const { dealer, sent } = dealerIn(classContext(video).context, {
      newBoard: true,
      dispatch: { dealControl: async (list) => void handled.push(list[0]) },
    });
    await dealer.dealSpecificControl([code, "x"]);
    expect([handled, sent]).toEqual([[code], []]);
  });

  it("on a 1280x720 board routes other controls after the classroom dispatch", async () => {
    const handled: unknown[] = [];
    const { dealer, sent } = dealerIn(classContext(video).context, { newBoard: true, dispatch: { dealControl: async (list) => void handled.push(list[0]) } });
    await dealer.dealSpecificControl([2004, 1]);
    expect([handled, sent]).toEqual([[2004], ["plugin [2004,1]", "host [2004,1]"]]);
  });

  it("logs a member list by its code and length, whole only at DEBUG", async () => {
    const lines: string[] = [];
    for (const level of ["info", "debug"] as const) vi.spyOn(log, level).mockImplementation((message) => void lines.push(`${level} ${logText(message)}`));
    const { dealer } = dealerIn(classContext(video).context);
    await dealer.dealMessage(1, [1004, [["s1", "Sue", "listener"]]]);
    expect(lines).toEqual(["info signalDealer get message [1004, length 1] of 1", "debug signalDealer get message [1004, [[s1, Sue, listener]]] of 1"]);
    vi.restoreAllMocks();
  });

  it("hands a control nested thousands deep to its handler; its log line keeps only the first levels", async () => {
    let deep: unknown = [];
    for (let level = 0; level < 3000; level++) deep = [deep];
    const handled: unknown[] = [];
    const { dealer } = dealerIn(classContext(video).context, { newBoard: true, dispatch: { dealControl: async (list) => void handled.push(list[0]) } });
    await dealer.dealMessage(1, [99, deep]);
    expect(handled).toEqual([99]);
  });

  it("logs a board event, passes it to the classroom's own handling, then to the host", () => {
    const seen: string[] = [];
    const lines: string[] = [];
    vi.spyOn(log, "info").mockImplementation((message) => void lines.push(logText(message)));
    const { dealer, sent } = dealerIn(classContext("none").context, {
      dispatch: { dealControl: () => Promise.resolve(), eventReceived: (event) => seen.push(event.name) },
    });
    dealer.eventReceived(new ZametEvent("accessory_ready"));
    expect([seen, sent]).toEqual([["accessory_ready"], ["event accessory_ready"]]);
    expect(lines).toEqual(["CommonSignalDealer eventReceived:ZametEvent: {name: accessory_ready, value: null}"]);
    vi.restoreAllMocks();
  });
});

describe("hashColour", () => {
  it.each<[unknown, number | undefined]>([
    ["#F5F8FA", 0xfff5f8fa],
    ["#2e3038", 0xff2e3038],
    ["F5F8FA", undefined],
    ["#FFF", undefined],
    [0xf5f8fa, undefined],
  ])("reads the colour %j", (value, colour) => {
    expect(hashColour(value)).toBe(colour);
  });
});

describe("HeldNotices", () => {
  it("replays held lists to the plug-in in order, once, as they were when held", () => {
    const held = new HeldNotices();
    const list = [2014, "me"];
    held.hold(list);
    held.hold([3003, 1, true]);
    list.push("changed later");
    const replayed: ControlList[] = [];
    const plugin = { noticeControl: (item: ControlList) => void replayed.push(item) };
    expect(held.replayTo(plugin)).toBe(2);
    expect(held.replayTo(plugin)).toBe(0);
    expect(replayed).toEqual([[2014, "me"], [3003, 1, true]]);
  });

  it("sends a list queued while the store was portrait once it turns landscape", async () => {
    const { context, landscapeQueue } = classContext({ mobileTeaching: true }, "portrait");
    const { dealer, sent } = dealerIn(context);
    await dealer.dealSpecificControl([2014, "a"]);
    await dealer.dealSpecificControl([2015, "b"]);
    const plugin = { noticeControl: (list: ControlList) => void sent.push(`plugin ${JSON.stringify(list)}`) };
    landscapeQueue.replayTo(plugin);
    expect(sent).toEqual(['host [2014,"a"]', 'host [2015,"b"]', 'plugin [2014,"a"]', 'plugin [2015,"b"]']);
  });
});

describe("the reals of the notices that leave the device", () => {
  /** A dealer whose host and plug-in note the text the number-aware writer makes of each list; its handler notes what it read. */
  function written(context: RoutingContext) {
    const texts: string[] = [];
    const read: unknown[] = [];
    const note = (where: string) => (list: ControlList) => void texts.push(`${where} ${writeJson(list)}`);
    const dealer = new SignalDealerImp({
      host: { noticeControl: note("host"), noticeTest: note("test"), eventReceivedToNative: () => {} },
      plugin: () => ({ noticeControl: note("plugin") }),
      context,
      dispatch: { dealControl: async (list) => void read.push(list) },
    });
    return { dealer, texts, read, note };
  }

  it.each<[string, unknown[], string]>([
    ["the board rectangle, every number a real", [2024, [12, 80.5], [960, 540], 80.5], "[2024,[12.0,80.5],[960.0,540.0],80.5]"],
    ["a board rectangle at the origin without a head strip", [2024, [0, 0], [930, 500], 0], "[2024,[0.0,0.0],[930.0,500.0],0.0]"],
    ["a head taken off the board", [2013, 8, [0, 0], [0, 0], 0, false], "[2013,8,[0.0,0.0],[0.0,0.0],0,false]"],
    ["a placed head with the watermark's size and opacity", [2013, "8", [0, 0], [1280, 600], 1, true, ["Velto", 200, 0.16, false]], '[2013,"8",[0.0,0.0],[1280.0,600.0],1,true,["Velto",200.0,0.16,false]]'],
    ["a head-sync notice without rectangles keeps its nulls", [2013, 8, "s2", null, null, false], '[2013,8,"s2",null,null,false]'],
    ["a notice of integers stays integers", [2004, 0, 1, 0, 0, 0, 2, 3, 0, 0, 0], "[2004,0,1,0,0,0,2,3,0,0,0]"],
  ])("%s", async (_name, list, text) => {
    const { dealer, texts, read } = written(classContext("none").context);
    await dealer.dealSpecificControl(list);
    expect(texts).toEqual([`host ${text}`]);
    // The device's own handler read the plain list.
    expect(read).toEqual([list]);
  });

  it("keeps the reals of a notice held for the plug-in and the one sent to it at once", async () => {
    const { context, landscapeQueue } = classContext({ mobileTeaching: true }, "portrait");
    const { dealer, texts, note } = written(context);
    await dealer.dealSpecificControl([2013, 8, [0, 0], [0, 0], 0, false]);
    landscapeQueue.replayTo({ noticeControl: note("plugin") });
    const later = written(classContext(video, "landscape").context);
    await later.dealer.dealSpecificControl([2024, [0, 80], [960, 460], 80]);
    expect([...texts, ...later.texts]).toEqual([
      "host [2013,8,[0.0,0.0],[0.0,0.0],0,false]",
      "plugin [2013,8,[0.0,0.0],[0.0,0.0],0,false]",
      "plugin [2024,[0.0,80.0],[960.0,460.0],80.0]",
    ]);
  });
});
