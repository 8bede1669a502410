/**
 * Damaged and random input at every door of the board: the three heads, key frames, the two socket
 * clients and the record reader. Seeded, so a failure is the same on every run.
 */
import fc from "fast-check";
import { gzipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { log, writeJson, type SocketConnection } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { EMPTY_SLOT_BUDGET, type Section } from "../layer/section";
import type { LiveRecorderSection } from "../recorder/liveRecorderSection";
import { AccessoryServerClient } from "../recorder/live/accessoryServerClient";
import { clientPorts, FakeBoardHost } from "../recorder/live/liveClientFixture";
import { ZametLiveClient } from "../recorder/live/zametLiveClient";
import { startTestSession } from "../recorder/testSession";
import { LiveConverter, LocalConverter, RecordConverter, type BaseConverter } from "./baseConverter";
import { isCmd, type CmdInfo } from "./cmdInfo";
import { MAX_LAYER_ID, MAX_PAGE_INDEX } from "./listReader";
import { readRecordFile } from "./recordFile";
import { TeachingTool } from "./teachingTool";

const SEED = 20_261_226;
const settings = (numRuns: number) => ({ seed: SEED, numRuns });

// --- Input --------------------------------------------------------------------------------------

const nested = (depth: number): unknown => {
  let value: unknown = 1;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
};

const number = fc.oneof(
  fc.integer({ min: -5, max: 50 }),
  fc.constantFrom(-1, 1.5, -3.7, 1e9, -1e9, 2 ** 53, 1e308, MAX_LAYER_ID, MAX_LAYER_ID + 1, MAX_PAGE_INDEX, MAX_PAGE_INDEX + 1),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);
const text = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.constantFrom("/sdcard/a.png", "file:///etc/hosts", "https://u:p@cdn.test/a.png", "../../a", "uploading.jpg", "pb", "https://cdn.test/a.png"),
);
const leaf = fc.oneof(number, text, fc.boolean(), fc.constant(null));
const { value } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    leaf,
    fc.array(tie("value"), { maxLength: 4 }),
    fc.dictionary(fc.string({ maxLength: 3 }), tie("value"), { maxKeys: 2 }),
  ),
}));
const anyValue = fc.oneof({ weight: 12, arbitrary: value }, { weight: 1, arbitrary: fc.integer({ min: 40, max: 6000 }).map(nested) });

/** Lists as the draft writes them, one of each family; the fuzzer damages them. */
const SAMPLES: readonly unknown[][] = [
  [[1, 1, 0], 8, 7, 1, [1, 2, 3, 4], 3, [0, 0, 0], false],
  [[1, 1, 0], 16, 8, 0, [1, 2], 10],
  [[1, 1, 0], 1, 4, "https://cdn.test/a.png", [0, 0], [10, 10], true, 90, 3],
  [[1, 1, 0], 1, 4, ["pb", "a.png"], [0, 0], [10, 10]],
  [[1, 1, 0], 2, 4, "https://cdn.test/b.png"],
  [[1, 1, 0], 11, 5, "hi", [24, "f"], [255, 0, 0], [10, 20], [100, 40], true, 3],
  [[1, 1, 0], 104, 9, [10.12, 20.0], 50.0, 3, [255, 0, 0], true],
  [[1, 1, 0], 109, 9, [0, 0, 1, 0, 0, 1], 2, [1, 2, 3]],
  [[1, 1, 0], 5, 4, 0, [3, 4], [5, 6]],
  [[1, 1, 0], 68, 3, 0, 0, [[4, 0, [1, 1]]]],
  [[1, 1, 0], 7, 3],
  [[1, 1, 0], 10, 4, 0],
  [[1, 1, 0], 301, 5, 0, [0, 0], null, "a.png", 1200],
  [[0, 0, 0], 34, 10, 3, 5, "T", [0, 0], [480, 360], "https://cdn.test/d.pdf"],
  [[0, 0, 0], 34, 19, 4, 5, "T", [0, 0], [480, 360], [3, 7, "a.mp3"]],
  [[1, 0, 0], 36, 2],
  [[3, 0, 0], 37, "https://cdn.test/a.mp3", 0, true],
  [[1, 1, 0], 54, 1],
  [[0, 0, 0], 22, 1, "https://cdn.test/bg.png", 0, "", "#ff2e3038"],
  [[0, 0, 0], 20, 0, [[[1, 0], 36, 2], [[1, 1], 7, 0]]],
];

type Damage = { kind: "set"; at: number; value: unknown } | { kind: "cut"; at: number } | { kind: "add"; value: unknown } | { kind: "none" };
const damage: fc.Arbitrary<Damage> = fc.oneof(
  fc.record({ kind: fc.constant("set" as const), at: fc.nat(12), value: anyValue }),
  fc.record({ kind: fc.constant("cut" as const), at: fc.nat(10) }),
  fc.record({ kind: fc.constant("add" as const), value: anyValue }),
  fc.constant({ kind: "none" as const }),
);

function damaged(list: readonly unknown[], hurts: readonly Damage[]): unknown[] {
  const out = [...list];
  for (const hurt of hurts) {
    if (hurt.kind === "set") out[Math.min(hurt.at, out.length)] = hurt.value;
    else if (hurt.kind === "cut") out.length = Math.min(out.length, hurt.at);
    else if (hurt.kind === "add") out.push(hurt.value);
  }
  return out;
}

/** A sample in a channel's head: the draft's [layer, page, time], the socket's [layer, page(, sender)], the record's time. */
const HEADS = {
  draft: (head: number[]) => head,
  live: (head: number[]) => [head[0], head[1]],
  liveSender: (head: number[]) => [head[0], head[1], "u2"],
  record: (head: number[]) => head[2],
};
type HeadName = keyof typeof HEADS;

const hostileList = (heads: readonly HeadName[]) =>
  fc
    .record({ sample: fc.constantFrom(...SAMPLES), head: fc.constantFrom(...heads), hurts: fc.array(damage, { maxLength: 3 }), frame: fc.boolean() })
    .map(({ sample, head, hurts, frame }) => {
      const list = [HEADS[head](sample[0] as number[]), ...sample.slice(1)];
      const hurt = damaged(list, hurts);
      // Also inside a key frame, whose embedded lists carry [layer, page] heads.
      if (!frame) return hurt;
      const inner = [[...(sample[0] as number[]).slice(0, 2)], ...damaged(sample.slice(1), hurts)];
      return [HEADS[head]([0, 0, 0]), 20, 0, [inner, hurt]];
    });
const randomList = fc.array(anyValue, { maxLength: 6 });

/** The length of what a list holds once written: what a decoded command may grow to. */
const textLength = (value: unknown): number => {
  try {
    return JSON.stringify(value).length;
  } catch {
    return Number.POSITIVE_INFINITY;
  }
};

// A shape read with a width and no colour is kept as read and refused by every writer, and so is a
// key frame that holds one.
const unwritable = (cmd: CmdInfo): boolean =>
  isCmd(cmd, "KeyFrame") ? cmd.commands.some(unwritable) : cmd instanceof TeachingTool && cmd.width !== undefined && (cmd.color?.length ?? 0) < 3;

const escaped = (error: unknown): boolean => error instanceof RangeError || error instanceof TypeError || error instanceof ReferenceError;

const time = new FakeTime();
const converters: Record<"draft" | "live" | "record", BaseConverter> = {
  draft: new LocalConverter(),
  live: new LiveConverter({ clock: time, beginTime: () => time.now() - 1000 }),
  record: new RecordConverter(),
};
const CHANNEL_HEADS: Record<keyof typeof converters, HeadName[]> = { draft: ["draft"], live: ["live", "liveSender"], record: ["record"] };

beforeEach(() => {
  for (const level of ["debug", "info", "warn", "error"] as const) vi.spyOn(log, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

// --- Decoding -----------------------------------------------------------------------------------

describe.each(Object.keys(converters) as (keyof typeof converters)[])("the %s head", (channel) => {
  const converter = converters[channel];

  it("reads a damaged or random list whole or not at all, never throwing, never larger than it came", () => {
    fc.assert(
      fc.property(fc.oneof(hostileList(CHANNEL_HEADS[channel]), randomList), (list) => {
        let cmd: CmdInfo | null = null;
        expect(() => (cmd = converter.convertToCmd(list))).not.toThrow();
        if (cmd === null || unwritable(cmd)) return;
        const written = writeJson(converter.encodeCmd(cmd));
        // Reals gain ".0"; anything much beyond that would be the decoder allocating on its own.
        expect(written.length).toBeLessThanOrEqual(4 * textLength(list) + 200);
        const again = converter.convertToCmd(JSON.parse(written));
        expect(again?.tag).toBe((cmd as CmdInfo).tag);
      }),
      settings(400),
    );
  });
});

// --- A live board -------------------------------------------------------------------------------

const slotsOf = (section: Section): number => section.layers.length + section.layers.reduce((sum, layer) => sum + (layer?.pages.length ?? 0), 0);

describe("a live board fed damaged frames", () => {
  it("applies what it reads with no error inside a page and its empty slots within the budget", async () => {
    const { session } = await startTestSession("live");
    const section = session.section as LiveRecorderSection;
    const live = converters.live;
    await section.processCmd(live.convertToCmd([[0, 0], 34, 1, 1, 1, "", [0, 0], [968, 726]])!);
    let inputs = 0;
    await fc.assert(
      fc.asyncProperty(fc.oneof(hostileList(["live", "liveSender"]), randomList), async (list) => {
        inputs++;
        const cmd = live.convertToCmd(list);
        if (!cmd) return;
        // As the live board applies what its socket reads.
        await (isCmd(cmd, "KeyFrame") ? section.processKeyFrames(cmd.commands) : section.processCmd(cmd));
        // A page error would be caught and logged here; none may happen.
        const pageErrors = vi.mocked(log.error).mock.calls.filter(([line]) => String(line).startsWith("catch error in recorderSection"));
        expect(pageErrors.map(([line]) => line)).toEqual([]);
        // Every existing layer and page costs a slot; holes are budgeted.
        expect(slotsOf(section)).toBeLessThanOrEqual(EMPTY_SLOT_BUDGET + 4 * inputs + 16);
      }),
      settings(300),
    );
  });
});

// --- The socket clients -------------------------------------------------------------------------

/** A connection that delivers `frames` and then is closed by the server. */
function scriptedSocket(frames: readonly string[]): SocketConnection {
  let code: number | undefined;
  return {
    send: () => {},
    close: (closeCode) => void (code ??= closeCode),
    get closeCode() {
      return code;
    },
    closeReason: "",
    frames: (async function* () {
      yield* frames;
      code ??= 1000;
    })(),
  };
}

const frame = fc.oneof(
  hostileList(["live", "liveSender"]).map((list) => textOf(list)),
  fc.tuple(fc.constantFrom("c", "t", "m", "c[", "x"), randomList).map(([letter, list]) => letter + textOf(list).slice(letter.endsWith("[") ? 1 : 0)),
  fc.tuple(fc.constantFrom(33, 54, 1004, 1005, 38, 3004, 3005, 3006, 1303, 21, 2007), randomList).map(([code, rest]) => "c" + textOf([code, ...rest])),
  fc.string({ maxLength: 12 }),
  fc.integer({ min: 40, max: 6000 }).map((depth) => `c[21,${"[".repeat(depth)}${"]".repeat(depth)}]`),
);

function textOf(value: unknown): string {
  try {
    return writeJson(value);
  } catch {
    return "[";
  }
}

describe.each([
  ["board", (time: FakeTime, frames: string[]) => new ZametLiveClient(clientPorts(time, { connect: async () => scriptedSocket(frames) }), new FakeBoardHost(time))],
  ["accessory", (time: FakeTime, frames: string[]) => new AccessoryServerClient(clientPorts(time, { connect: async () => scriptedSocket(frames) }), new FakeBoardHost(time))],
])("the %s socket client", (_name, makeClient) => {
  it("reads every frame to the end of the connection, whatever they hold", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(frame, { maxLength: 8 }), async (frames) => {
        const client = makeClient(new FakeTime(), frames);
        client.memberName = "Ann";
        await expect(client.start("wss://class.test/board", 0)).resolves.toBeTypeOf("boolean");
        const host = (client as unknown as { liveState: FakeBoardHost }).liveState;
        expect(host.applied.length).toBeLessThanOrEqual(frames.length);
      }),
      settings(120),
    );
  });
});

// --- The record reader --------------------------------------------------------------------------

describe("the record reader", () => {
  const record = fc.record({
    duration: fc.oneof(number, fc.constant(5000)),
    layers: fc.oneof(
      fc.array(fc.array(fc.array(hostileList(["record"]), { maxLength: 3 }), { maxLength: 3 }), { maxLength: 3 }),
      anyValue,
    ),
    vt: fc.oneof(fc.constant(undefined), number),
    d: fc.oneof(fc.constant("968.0x726.0"), text),
  });

  // The old format: whiteboard pages under "cmds", slides under "ppt", page switches beside them.
  const pages = fc.array(fc.array(hostileList(["record"]), { maxLength: 3 }), { maxLength: 3 });
  const legacy = fc.record(
    {
      duration: fc.oneof(number, fc.constant(5000)),
      cmds: fc.oneof(pages, anyValue),
      ppt: fc.oneof(fc.array(hostileList(["record"]), { maxLength: 4 }), anyValue),
      RecordedSwitchSectionSectionInfo: fc.array(number, { maxLength: 3 }),
      RecordedSwitchSectionTimeInfo: fc.array(number, { maxLength: 3 }),
      vs: anyValue,
    },
    { requiredKeys: ["duration"] },
  );

  // Stored as gzip or as plain text, whole or with a byte changed or the end cut off.
  const file = fc.record({
    json: fc.oneof(record, legacy),
    gzip: fc.boolean(),
    hurt: fc.option(fc.record({ at: fc.nat(400), byte: fc.integer({ min: 0, max: 255 }), cut: fc.boolean() }), { nil: undefined }),
  });
  const CAP = 1024 * 1024;

  it("reads a record or refuses it with a record error, never a crash", async () => {
    await fc.assert(
      fc.asyncProperty(file, async ({ json, gzip, hurt }) => {
        const text = new TextEncoder().encode(textOf(json));
        let bytes = gzip ? gzipSync(text) : text;
        if (hurt && bytes.length > 0) {
          const at = hurt.at % bytes.length;
          bytes = hurt.cut ? bytes.slice(0, at) : bytes.map((b, i) => (i === at ? hurt.byte : b));
        }
        try {
          await readRecordFile(bytes, CAP);
        } catch (error) {
          expect(escaped(error), String(error)).toBe(false);
        }
      }),
      settings(300),
    );
  });
});
