/**
 * The live screens' rows of bars mounted into the page for the browser tests: the pad's control
 * strip, the phone's top row and the mobile-teaching status row in landscape, each with stand-in
 * bars of fixed sizes (network icon, score badge, record button) and the real single-audio badge.
 */
import { runInAction } from "mobx";
import { createRoot } from "react-dom/client";
import { ScreenLayout } from "../layouts/src/layout/screenLayout";
import { ScreenLayoutView, SingleAudioConnect } from "../layouts/src/layout/ScreenLayoutView";
import { MobileTeachLayoutView } from "../layouts/src/layout/MobileTeachLayoutView";
import type { LayoutKind } from "../layouts/src/layout/screenSplit";

const SIZE = { width: 1280, height: 800 };

function layoutOf(kind: LayoutKind): ScreenLayout {
  return new ScreenLayout({
    kind,
    signals: { sendMessage: () => true, addDealer: () => () => {} },
    session: () => undefined,
    windowSize: SIZE,
    mobileTeach:
      kind === "mobileTeach"
        ? { facts: () => ({ newMobileTeach: true, pcLogin: false, secondaryDevice: false, videoClass: true }), screen: { landscapScreen: true }, leave: () => {} }
        : undefined,
  });
}

const stub = (part: string, width: number, height: number) => <div data-part={part} style={{ width, height, flexShrink: 0, background: "#888" }} />;
const network = () => stub("stub-network", 22, 18);
const score = () => stub("stub-score", 40, 20);
const record = () => <button data-part="stub-record" aria-label="record" style={{ width: 24, height: 24, padding: 0, border: 0, flexShrink: 0 }} />;

function mountHost(): HTMLElement {
  const host = document.createElement("div");
  host.style.cssText = `position: fixed; left: 0; top: 0; width: ${SIZE.width}px; height: ${SIZE.height}px; z-index: 100000`;
  host.setAttribute("data-touch-targets", "");
  document.body.append(host);
  return host;
}

/** A pad's or a phone's live screen with the score badge, the record button and the single-audio badge in its row. */
export function mountLiveBarRow(pad: boolean): void {
  const layout = layoutOf(pad ? "androidPad" : "phoneMeetingClass");
  createRoot(mountHost()).render(
    <ScreenLayoutView layout={layout} board={null} windows={null} controls={<SingleAudioConnect pad={pad} />} bars={{ network: network(), score: score(), record: record() }} />,
  );
}

/** The mobile-teaching phone turned to landscape, its status row holding the record button and the single-audio badge. */
export function mountMobileTeachStatusRow(): void {
  const layout = layoutOf("mobileTeach");
  const mode = layout.mobile!;
  runInAction(() => (mode.landscape = true));
  createRoot(mountHost()).render(
    <MobileTeachLayoutView layout={layout} mode={mode} board={null} windows={null} network={network()} record={record()} badges={<SingleAudioConnect pad={false} />} />,
  );
}
