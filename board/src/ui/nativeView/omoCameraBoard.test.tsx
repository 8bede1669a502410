// @vitest-environment happy-dom
import { log, ValueNotifier } from "@velto/services";
import { spyOnLog } from "@velto/testing/node";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NativeVideoContext, type NativeVideoServices } from "./nativeVideoServices";
import { OmoCameraBoard } from "./OmoCameraBoard";
import type { OmoSpeaker } from "./omoCameraSession";

spyOnLog();

let root: Root | undefined;
let host: HTMLElement | undefined;
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

const AWAY: OmoSpeaker = { uid: "s1", isOnline: false, hasVideo: true, hasAudio: true, addListener: () => () => undefined };

function board(omoClass: boolean) {
  const interaction = new ValueNotifier(false);
  const secondaryDevice = new ValueNotifier(false);
  const services = { facts: { localUid: "t1", engineKind3: false, omoClass, interaction, secondaryDevice, managers: [], auxiliaryCameraId: undefined, speaker: AWAY } } as unknown as NativeVideoServices;
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <NativeVideoContext.Provider value={services}>
        <OmoCameraBoard board={{ width: 968, height: 726 }} />
      </NativeVideoContext.Provider>,
    ),
  );
  const lines = () => vi.mocked(log.info).mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith("OmoView"));
  return { interaction, secondaryDevice, lines };
}

describe("the OMO camera over the board", () => {
  it("tells whether it shows the speaker and whether a secondary device is in use, once per change", () => {
    const { interaction, secondaryDevice, lines } = board(true);
    act(() => (secondaryDevice.value = true));
    act(() => (interaction.value = true));
    expect(lines()).toEqual(["OmoView display: false , mSecondaryDevice: false", "OmoView display: false , mSecondaryDevice: true"]);
    expect(host!.querySelector("[data-omo-camera]")).toBeNull();
  });

  it("tells nothing outside an OMO class", () => {
    expect(board(false).lines()).toEqual([]);
  });
});
