import { describe, expect, it } from "vitest";
import { FakeTime } from "../fakeTime";
import { MemoryFileStore } from "../memoryFileStore";
import { CAMERA_CLOSED_NOTICE_MS, FakeCameraAlbum, type HandedPicture } from "./fakeCameraAlbum";

async function screens() {
  const time = new FakeTime();
  const files = new MemoryFileStore(time);
  await files.writeBytes("/sim/IMG_1.JPG", new Uint8Array([1]));
  let made = 0;
  const fresh = async (source: string): Promise<HandedPicture> => ({ image: `/sim/${source}-${++made}.png`, width: 400, height: 300 });
  const screen = new FakeCameraAlbum(files, time, fresh);
  const closed: number[] = [];
  screen.cameraClosed = () => void closed.push(time.now());
  return { screen, time, closed };
}

describe("the simulated album and camera screens", () => {
  it("hand over what was lined up once, then fresh pictures; an empty line is a cancel", async () => {
    const { screen } = await screens();
    await screen.handOver("album", [{ image: "/sim/IMG_1.JPG", width: 8, height: 6 }]);
    await screen.handOver("album", []);
    expect([await screen.album(1), await screen.album(1), await screen.album(1)]).toEqual([[{ image: "/sim/IMG_1.JPG", width: 8, height: 6 }], [], [{ image: "/sim/album-1.png", width: 400, height: 300 }]]);
    expect(await screen.album(0)).toEqual([]);
  });

  it("refuses to line up a file the store does not hold", async () => {
    const { screen } = await screens();
    await expect(screen.handOver("camera", [{ image: "/sim/none.png", width: 1, height: 1 }])).rejects.toThrow("handOver: no file at /sim/none.png");
  });

  it("closes the camera screen a moment after the photo went back, also after a cancel", async () => {
    const { screen, time, closed } = await screens();
    await screen.handOver("camera", []);
    expect(await screen.camera()).toEqual([]);
    const start = time.now();
    time.advance(CAMERA_CLOSED_NOTICE_MS - 1);
    expect(closed).toEqual([]);
    time.advance(1);
    expect(closed).toEqual([start + CAMERA_CLOSED_NOTICE_MS]);
  });
});
