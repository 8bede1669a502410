import { Event } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { describe, expect, it } from "vitest";
import { ControlRegistry, BOARD_ORIGINS, SignalOrigin } from "../signal/controlRegistry";
import type { ControlList } from "../signal/routingContext";
import { FALLBACK_MS } from "./boardRectReporter";
import { CONNECT_STATE_EVENT } from "./connectionWatch";
import { ScreenLayout } from "./screenLayout";
import type { LayoutKind } from "./screenSplit";

function layoutFixture(kind: LayoutKind) {
  const registry = new ControlRegistry();
  const sent: ControlList[] = [];
  const session: string[] = [];
  const events = new Event();
  const time = new FakeTime();
  const local: ControlList[] = [];
  const layout = new ScreenLayout({
    kind,
    signals: {
      sendMessage: (_type, list, sendType) => (sendType === 2 && list[0] === 2024 ? local.push(list) : sent.push(list)) > 0,
      addDealer: (code, handler) => registry.register({ code, origins: BOARD_ORIGINS }, (list) => handler(list)),
    },
    session: () => ({
      dimension: { width: 1280, height: 720 },
      setTopSize: (top) => void session.push(`top ${top}`),
      setScreenFlex: (board, body) => void session.push(`flex ${board}/${body}`),
    }),
    connection: { events, session: () => undefined, signals: { sendMessage: () => true, eventReceived: () => {} }, now: () => 0 },
    windowSize: { width: 1280, height: 800 },
    scheduler: time,
  });
  const deal = (list: ControlList) => registry.dispatch({ origin: SignalOrigin.local }, list);
  return { layout, registry, sent, session, events, deal, time, local };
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

  it("tells the head layer where the board is: at once for a head display, once settled after a resize", () => {
    const { layout, deal, time, local } = layoutFixture("androidPad");
    layout.start();
    deal([37, 80]);
    const { boardRect, headRect } = layout.split;
    expect(local).toEqual([[2024, [boardRect.left, boardRect.top], [boardRect.width, boardRect.height], headRect.height]]);
    layout.resize({ width: 1000, height: 700 });
    expect(local).toHaveLength(1);
    time.advance(FALLBACK_MS);
    expect(local.at(-1)).toEqual([2024, [layout.split.boardRect.left, layout.split.boardRect.top], [layout.split.boardRect.width, layout.split.boardRect.height], layout.split.headRect.height]);
    layout.dispose();
    expect(time.pendingCount).toBe(0);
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
