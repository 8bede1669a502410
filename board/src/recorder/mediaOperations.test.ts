import { describe, expect, it } from "vitest";
import type { OssToken } from "@velto/services";
import { FakeTime } from "@velto/testing";
import type { PdfConversionPorts } from "../controller/recorderController";
import { MediaVolumeCmd } from "../cmd/mediaCmds";
import { MediaPage0 } from "../layer/page/kindPage0s";
import { LocalState } from "./local/localState";
import { RecorderEntry, startBoardSession } from "./recorderEntry";
import { startTestSession, testBoardContext } from "./testSession";

/** A player that notes its pauses. */
const player = (isPlaying: boolean) => ({ isPlaying, paused: 0, play() {}, seekBy() {}, pause() { this.paused++; }, dispose() {} });

describe("pauseOtherMedias", () => {
  it("pauses the playing media windows but the given one, and leaves stopped ones alone", async () => {
    const { context } = testBoardContext();
    const session = startBoardSession(new RecorderEntry({ dirName: "/rec/a" }), context, {});
    if (!(await session.prepared) || !(session instanceof LocalState)) throw new Error("expected a local recording");
    for (let i = 0; i < 3; i++) session.insertAudio(`a${i}.mp3`, `song ${i}`);
    await session.settled();
    const audio = session.section!.layers.filter((layer) => layer?.layerType === 6);
    expect(audio).toHaveLength(3);
    const players = [player(true), player(true), player(false)];
    audio.forEach((layer, i) => ((layer!.pages[0] as MediaPage0).mediaPlayer = players[i]));

    session.pauseOtherMedias(audio[0]!.id);
    expect(players.map((p) => p.paused)).toEqual([0, 1, 0]);
  });
});

describe("the media window's volume command", () => {
  it("sets half its value as the window's volume, kept for a player attached later and handed to the one playing", async () => {
    const { context } = testBoardContext();
    const session = startBoardSession(new RecorderEntry({ dirName: "/rec/a" }), context, {});
    if (!(await session.prepared) || !(session instanceof LocalState)) throw new Error("expected a local recording");
    session.insertAudio("a.mp3", "song");
    await session.settled();
    const layer = session.section!.layers.find((candidate) => candidate?.layerType === 6)!;
    const page0 = layer.pages[0] as MediaPage0;
    session.produceCmd(new MediaVolumeCmd({ layer: layer.id, volume: MediaVolumeCmd.ofSlider(80) }));
    await session.settled();
    expect(page0.volume.value).toBe(80);

    const heard: number[] = [];
    page0.mediaPlayer = { ...player(true), setHybridVolume: (value: number) => heard.push(value) };
    session.produceCmd(new MediaVolumeCmd({ layer: layer.id, volume: 30 }));
    await session.settled();
    expect([heard, page0.volume.value]).toEqual([[80, 15], 15]);
  });
});

describe("convertOnlineDoc2Pdf", () => {
  const ports = (answer: Record<string, unknown> | undefined): PdfConversionPorts & { queries: string[] } => {
    const queries: string[] = [];
    return {
      queries,
      time: new FakeTime(),
      getToken: async () => undefined,
      saveFile: async () => undefined,
      signFile: async (_path: string, _token: OssToken) => "",
      downloadTempFile: async (query: string) => {
        queries.push(query);
        return answer;
      },
    };
  };

  it("asks the host to sign the address and extension, and converts the temporary file", async () => {
    const pdf = ports({ path: "https://tmp.example/t/1.doc" });
    const { session, context } = await startTestSession("local", { context: { pdf } });
    const signed: unknown[] = [];
    context.options.getSignQuery = async (params) => {
      signed.push(params);
      return "sig=abc";
    };
    const address = await session.convertOnlineDoc2Pdf("https://docs.example/a b.doc", "doc");
    expect(signed).toEqual([{ ext: "doc", url: "https://docs.example/a b.doc" }]);
    expect(pdf.queries).toEqual(["sig=abc"]);
    expect(address).toBe(`https://www.velto.com/ppt/getPdf?furl=${encodeURIComponent("https://tmp.example/t/1.doc")}`);
  });

  it.each([
    ["no object", undefined],
    ["an object without a path", { size: 3 }],
  ])("fails when the service answers %s", async (_case, answer) => {
    const { session } = await startTestSession("local", { context: { pdf: ports(answer) } });
    await expect(session.convertOnlineDoc2Pdf("https://docs.example/a.xls", "xls")).rejects.toThrow("convertOnlineDoc2Pdf");
  });
});
