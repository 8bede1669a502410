import { describe, expect, it } from "vitest";
import { BubbleCmd, readRecordFile } from "@velto/board";
import { defaultHostServices } from "../../src/channels/hostServices";
import { HostBridge, OssToken, signFile } from "@velto/services";
import { FakeTime, memoryTransportPair } from "@velto/testing";
import { clipCredential, SIMULATOR_CLIP } from "./bubbleLesson";
import { SIMULATED_STORAGE } from "../shared/environments";
import { BUBBLE_LESSON_DIR } from "./hostCallPresets";
import { BOARD_CHANNEL, HostSimulator } from "./hostSimulator";

async function simulator() {
  const time = new FakeTime();
  const pair = memoryTransportPair();
  const host = new HostSimulator({ transport: pair.host, time });
  await host.samplesInstalled;
  const module = new HostBridge(pair.module, { time, firstId: 1 });
  const services = defaultHostServices((method, args) => module.invoke(BOARD_CHANNEL, method, args));
  return { time, host, services };
}

describe("the simulator's lesson with bubbles", () => {
  it("lies in the host's files as a record of a text, an audio and a board-clip bubble, its sound beside it", async () => {
    const { host } = await simulator();
    const record = await readRecordFile(await host.files.readBytes(`${BUBBLE_LESSON_DIR}/info.plist`));
    const bubbles = record.layers[1]![1]!.filter((cmd): cmd is BubbleCmd => cmd instanceof BubbleCmd).map((cmd) => cmd.kind);
    expect(bubbles).toEqual([1, 3, 7]);
    expect(await host.files.exists(`${BUBBLE_LESSON_DIR}/bubble.wav`)).toBe(true);
  });

  it("names the board clip's record query, and the store serves the clip's record at an address signed with the record service's credential", async () => {
    const { host, services, time } = await simulator();
    expect(await services.getExtFileInfo(SIMULATOR_CLIP.reference, {})).toMatchObject({ query: "recordId=clip-1" });
    // Any other reference keeps the simulator's document answer.
    expect(await services.getExtFileInfo("a.pdf", {})).not.toHaveProperty("query");
    const token = OssToken.fromJson(clipCredential(host.objects, time.now()));
    const read = host.objects.get(signFile(`${token.path}/info.plist`, token), time.now());
    expect(read.status).toBe(200);
    expect((await readRecordFile(read.bytes!)).duration).toBe(SIMULATOR_CLIP.durationMs);
    expect(token.path).toBe(`/${SIMULATED_STORAGE.bucket}/${SIMULATOR_CLIP.key}`);
  });
});
