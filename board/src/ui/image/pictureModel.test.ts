import type { DownloadOptions } from "@velto/services";
import { FakeTime, MemoryFileStore, flushMicrotasks } from "@velto/testing";
import { beforeEach, describe, expect, it } from "vitest";
import { ImageCmd } from "../../cmd/imageCmd";
import { VeltoImage } from "../../line/image/veltoImage";
import { testContext } from "../../line/testContext";
import { cacheKeyOf } from "./imageAddresses";
import { ImageDownloads } from "./imageDownloads";
import { PictureModel, type PictureState } from "./pictureModel";

const SERVER = "https://pics.example.com/p/cat.png?sig=1";

let files: MemoryFileStore;
let time: FakeTime;
let requested: string[];
/** Answers of the pending downloads, in order; each one writes the file when it succeeds. */
let pending: ((ok: boolean) => Promise<void>)[];
let downloads: ImageDownloads;
let pathMap: Map<string, string>;

beforeEach(() => {
  time = new FakeTime();
  files = new MemoryFileStore(time);
  requested = [];
  pending = [];
  pathMap = new Map();
  downloads = new ImageDownloads({
    files,
    time,
    externalStorageDir: "/sdcard",
    downloads: {
      download: (address: string, options: DownloadOptions = {}) => {
        requested.push(address);
        return new Promise<string | undefined>((resolve) => {
          pending.push(async (ok) => {
            if (ok) await files.writeText(options.savePath!, "png");
            resolve(ok ? options.savePath : undefined);
          });
        });
      },
    },
  });
});

function picture(address: string, id = 7): VeltoImage {
  const image = new VeltoImage(testContext(), new ImageCmd({ id, path: "cat.png", offset: [0, 0], size: [100, 100] }));
  image.localFile = address;
  return image;
}

const model = (image: VeltoImage) => new PictureModel(image, { files, downloads, pathMap });

/** Answers the next pending download attempt and lets the model take the answer in. */
async function answer(ok: boolean): Promise<void> {
  await flushMicrotasks();
  const next = pending.shift();
  expect(next, "a download attempt is pending").toBeDefined();
  await next!(ok);
  await flushMicrotasks();
  await time.advanceAsync(ok ? 0 : 1500);
}

const state = (view: PictureModel): PictureState => view.getSnapshot();

describe("a picture view's state", () => {
  it("a local path shows its file at once, without a download", async () => {
    const view = model(picture("/data/pics/cat.png"));
    await view.mount();
    expect(state(view)).toEqual({ file: "/data/pics/cat.png", loading: false, failed: false });
    expect(requested).toEqual([]);
  });

  it("an address still uploading fails, and is prepared again at each rebuild until the address comes", async () => {
    const image = picture("");
    const view = model(image);
    await view.mount();
    expect(state(view)).toMatchObject({ file: undefined, failed: true });
    let notified = 0;
    view.subscribe(() => notified++);
    // Views rebuild on each notification; a rebuild that changes nothing must not ask for another.
    await view.update(image);
    expect(notified).toBe(0);
    image.localFile = "/data/pics/cat.png";
    await view.update(image);
    expect(state(view)).toEqual({ file: "/data/pics/cat.png", loading: false, failed: false });
  });

  it("a server picture loads, then shows the downloaded file, which the element and the layer remember", async () => {
    const image = picture(SERVER);
    const view = model(image);
    const seen: PictureState[] = [];
    view.subscribe(() => seen.push(state(view)));
    const mounted = view.mount();
    await answer(true);
    await mounted;
    const file = `/sdcard/velto/imagecache/${cacheKeyOf(SERVER)}_cat.png`;
    expect(seen).toEqual([
      { file: undefined, loading: true, failed: false },
      { file, loading: false, failed: false },
    ]);
    expect(image.localFile).toBe(file);
    expect(pathMap.get(SERVER)).toBe(file);
  });

  it("shows the failed cover after the last attempt fails, keeping the element's address", async () => {
    const image = picture(SERVER);
    const view = model(image);
    const mounted = view.mount();
    for (let attempt = 0; attempt < 5; attempt++) await answer(false);
    await mounted;
    expect(state(view)).toEqual({ file: undefined, loading: false, failed: true });
    expect(image.localFile).toBe(SERVER);
  });

  it("a second view of the layer finds the file in the layer's map; a stale entry is downloaded again", async () => {
    const first = model(picture(SERVER));
    const mounted = first.mount();
    await answer(true);
    await mounted;
    const second = model(picture(SERVER, 8));
    await second.mount();
    expect(state(second).file).toBe(pathMap.get(SERVER));
    expect(requested).toHaveLength(1);

    await files.delete(pathMap.get(SERVER)!);
    const third = model(picture(SERVER, 9));
    const again = third.mount();
    await answer(true);
    await again;
    expect(requested).toHaveLength(2);
    expect(state(third).loading).toBe(false);
  });

  it("a rebuild of a picture already prepared starts nothing new", async () => {
    const image = picture(SERVER);
    const view = model(image);
    const mounted = view.mount();
    await answer(true);
    await mounted;
    await view.update(image);
    expect(requested).toHaveLength(1);
  });

  it("a result after the view left the screen is not shown, but the caches learn it", async () => {
    const image = picture(SERVER);
    const view = model(image);
    const mounted = view.mount();
    view.unmount();
    await answer(true);
    await mounted;
    expect(state(view)).toEqual({ file: undefined, loading: true, failed: false });
    expect(pathMap.has(SERVER)).toBe(true);
    expect(image.localFile).toBe(pathMap.get(SERVER));
  });

  it("a result for a picture the view no longer shows is dropped", async () => {
    const image = picture(SERVER);
    const view = model(image);
    const mounted = view.mount();
    await flushMicrotasks();
    // The same view now shows another element, whose local file is at hand.
    const other = picture("/data/pics/dog.png", 8);
    await view.update(other);
    await answer(true);
    await mounted;
    expect(state(view)).toEqual({ file: "/data/pics/dog.png", loading: false, failed: false });
  });
});
