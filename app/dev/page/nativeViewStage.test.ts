import { describe, expect, it } from "vitest";
import { NativeViewStage } from "./nativeViewStage";

const clip = { x: 1, y: 2, width: 120, height: 200 };
const placed = { id: "browser-3", kind: "browser", x: 1, y: 2, width: 300, height: 200, z: 1, clip };

describe("the simulator's native views", () => {
  it("keeps every placement call and refuses a malformed one whole", () => {
    const stage = new NativeViewStage();
    stage.place({ views: [placed] });
    expect(() => stage.place({ views: [placed, { ...placed, x: "1" }] })).toThrow(/malformed/);
    expect(() => stage.place({ views: [{ ...placed, clip: { ...clip, width: -1 } }] })).toThrow(/malformed/);
    expect(() => stage.place({})).toThrow(/malformed/);
    // A module of an older build sends no clip: the whole view shows.
    const { clip: _dropped, ...unclipped } = placed;
    stage.place({ views: [unclipped] });
    stage.place({ views: [] });
    expect(stage.placements).toEqual([[placed], [{ ...unclipped, clip: { x: 1, y: 2, width: 300, height: 200 } }], []]);
    expect(stage.views).toEqual([]);
  });

  it("keeps a video view's stream and refuses a video view that names none", () => {
    const stage = new NativeViewStage();
    const video = { ...placed, id: "video-4", kind: "video", video: { uid: "u2", streamIndex: 2 } };
    stage.place({ views: [placed, video] });
    expect(stage.views.map((view) => view.video)).toEqual([undefined, { uid: "u2", streamIndex: 2 }]);
    expect(() => stage.place({ views: [{ ...video, video: undefined }] })).toThrow(/malformed/);
    expect(() => stage.place({ views: [{ ...video, video: { uid: 7, streamIndex: 0 } }] })).toThrow(/malformed/);
  });

  it("keeps a browser view's history as a web view does: a load after going back drops the forward pages", () => {
    const stage = new NativeViewStage();
    for (const step of [
      { action: "load", url: "https://a.test/" },
      { action: "load", url: "https://b.test/" },
      { action: "back" },
      { action: "back" },
      { action: "load", url: "https://c.test/" },
      { action: "forward" },
      { action: "reload" },
    ]) {
      stage.browse({ id: "browser-3", ...step });
    }
    expect(stage.browserViews["browser-3"]).toEqual({ history: ["https://a.test/", "https://c.test/"], at: 1 });
    expect(() => stage.browse({ id: "browser-3", action: "load" })).toThrow(/no address/);
    expect(() => stage.browse({ id: "browser-3", action: "print" })).toThrow(/unknown action/);
  });
});
