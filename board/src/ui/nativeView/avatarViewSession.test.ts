import { describe, expect, it } from "vitest";
import { Notifier, ValueNotifier } from "@velto/services";
import { AvatarViewSession, type AvatarViewPage } from "./avatarViewSession";
import { NativeViewReferences } from "./nativeViewReferences";
import type { VideoClassFacts, VideoViewRtc } from "./videoViewSession";

class Page extends Notifier implements AvatarViewPage {
  constructor(
    public uid: string | undefined,
    public streamType: string | undefined = undefined,
    public mediaStatus: number | undefined = undefined,
  ) {
    super();
  }
}

function fixture(options: { omoClass?: boolean; localUid?: string } = {}) {
  const calls: string[] = [];
  const record =
    (method: string) =>
    (...args: unknown[]) => {
      calls.push([method, ...args].join(" "));
      return Promise.resolve();
    };
  const rtc = new Proxy({}, { get: (_target, method: string) => record(method) }) as VideoViewRtc;
  const interaction = new ValueNotifier(true);
  const facts: VideoClassFacts = { localUid: options.localUid ?? "me", engineKind3: false, omoClass: options.omoClass ?? false, interaction, managers: [], auxiliaryCameraId: undefined };
  const references = new NativeViewReferences();
  const view = (page: AvatarViewPage) => new AvatarViewSession(page, { rtc, facts, references });
  return { calls, interaction, references, view };
}

describe("an avatar window's native view", () => {
  it("a remote member's view asks for the big stream and plays while interaction is on", () => {
    const f = fixture();
    const view = f.view(new Page("u2", undefined, 1));
    view.start();
    expect(f.calls).toEqual(["skipDesktopStream false"]);
    f.calls.length = 0;
    view.created(7);
    expect(f.calls).toEqual(["setMirror u2 true 0", "setRenderMode u2 0 0", "setRemoteBigStream u2", "muteRemoteVideo u2 false 0"]);
  });

  it("the local member's own window sets mirror and render mode, never the big stream nor muting", () => {
    const f = fixture({ localUid: "u2" });
    const view = f.view(new Page("u2", "substream"));
    view.start();
    view.created(7);
    expect(f.calls).toEqual(["skipDesktopStream false", "setMirror u2 false 2", "setRenderMode u2 0 2"]);
  });

  it("disposing one of two views of a uid keeps the native view; the last clears the mark and removes it", () => {
    const f = fixture();
    const first = f.view(new Page("u2", "substream"));
    const second = f.view(new Page("u2", "substream"));
    first.start();
    second.start();
    first.created(1);
    second.created(2);
    f.calls.length = 0;
    first.dispose();
    expect(f.calls).toEqual([]);
    second.dispose();
    expect(f.calls).toEqual(["clearMarkViewFromTevrane u2", "removeNativeView u2 2"]);
  });

  it("a view disposed before the host drew it removes no native view", () => {
    const f = fixture();
    const view = f.view(new Page("u2"));
    view.start();
    f.calls.length = 0;
    view.dispose();
    expect(f.calls).toEqual(["clearMarkViewFromTevrane u2"]);
  });

  it("after a forced reset the old view's dispose leaves the native view to the new one", () => {
    const f = fixture();
    const old = f.view(new Page("u2"));
    old.start();
    old.created(1);
    f.references.forceReset("u2");
    const fresh = f.view(new Page("u2"));
    fresh.start();
    f.calls.length = 0;
    old.dispose();
    expect(f.calls).toEqual([]);
    expect(f.references.countOf("u2")).toBe(1);
  });

  it("in an OMO class the view follows the interaction state until it goes; elsewhere it only reads it", () => {
    for (const omoClass of [true, false]) {
      const f = fixture({ omoClass });
      const view = f.view(new Page("u2"));
      view.start();
      view.created(1);
      f.calls.length = 0;
      f.interaction.value = false;
      expect(f.calls).toEqual(omoClass ? ["muteRemoteVideo u2 true 0"] : []);
      view.dispose();
      f.calls.length = 0;
      f.interaction.value = true;
      expect(f.calls).toEqual([]);
    }
  });
});
