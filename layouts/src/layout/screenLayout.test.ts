import { Event } from "@velto/services";
import { describe, expect, it } from "vitest";
import { ControlRegistry, BOARD_ORIGINS, SignalOrigin } from "../signal/controlRegistry";
import type { ControlList } from "../signal/routingContext";
import { CONNECT_STATE_EVENT } from "./connectionWatch";
import { ScreenLayout } from "./screenLayout";
import type { LayoutKind } from "./screenSplit";

function layoutFixture(kind: LayoutKind) {
  const registry = new ControlRegistry();
  const sent: ControlList[] = [];
  const session: string[] = [];
  const events = new Event();
  const layout = new ScreenLayout({
    kind,
    signals: {
      sendMessage: (_type, list) => sent.push(list) > 0,
      addDealer: (code, handler) => registry.register({ code, origins: BOARD_ORIGINS }, (list) => handler(list)),
    },
    session: () => ({
      dimension: { width: 1280, height: 720 },
      setTopSize: (top) => void session.push(`top ${top}`),
      setScreenFlex: (board, body) => void session.push(`flex ${board}/${body}`),
    }),
    connection: { events, session: () => undefined, signals: { sendMessage: () => true, eventReceived: () => {} }, now: () => 0 },
    windowSize: { width: 1280, height: 800 },
  });
  const deal = (list: ControlList) => registry.dispatch({ origin: SignalOrigin.local }, list);
  return { layout, registry, sent, session, events, deal };
}

describe("the screen layout", () => {
  it("follows the head display on a live screen and tells the board session of the split", () => {
    const { layout, sent, session, deal } = layoutFixture("androidPad");
    layout.start();
    expect(sent).toEqual([[3000, 28]]);
    deal([37, 80]);
    expect([layout.flex.headFlex, layout.flex.recorderFlex, session]).toEqual([9, 56, ["top 80", "flex 70/61"]]);
    // The board is the board's rows less the heads, centred in its strip.
    expect(layout.split.boardRect.width / layout.split.boardRect.height).toBeCloseTo(1280 / 640, 6);
    deal([37, 0, true]);
    expect(layout.flex.headFlex).toBe(0);
  });

  it("gives a recording screen no head display, no mask and no notice", () => {
    const { layout, registry, sent, events } = layoutFixture("mini");
    layout.start();
    events.publish(CONNECT_STATE_EVENT, [false, 3]);
    expect([registry.size, sent, layout.connection, layout.split.boardArea.height]).toEqual([0, [], undefined, 800]);
  });

  it("keeps its window size through a size of nothing, and leaves nothing registered or subscribed", () => {
    const { layout, registry, events } = layoutFixture("phoneMeetingClass");
    layout.start();
    layout.resize({ width: 0, height: 0 });
    expect(layout.windowSize).toEqual({ width: 1280, height: 800 });
    layout.dispose();
    events.publish(CONNECT_STATE_EVENT, [false, 3]);
    expect([registry.size, layout.connection?.connecting]).toEqual([0, false]);
  });
});
