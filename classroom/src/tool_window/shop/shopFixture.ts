/** A student's (or teacher's) shop for the tests: a fake clock and registry, the host's answers, what was sent and shown. */
import { ControlRegistry, SignalOrigin, type ControlList } from "@velto/layouts";
import { FakeTime } from "@velto/testing";
import type { ShopMember } from "./shopPorts";
import { ShopStore } from "./shopStore";

export const student = (id = "s1"): ShopMember => ({ id, isManager: false, isVisitor: false });
export const teacher = (): ShopMember => ({ id: "t", isManager: true, isVisitor: false });

export interface ShopFixtureOptions {
  readonly me?: ShopMember;
  readonly android8?: boolean;
  /** The host's page address for an app type; a promise of the test's own to settle it later. */
  readonly answer?: (appType: string) => Promise<string>;
}

export function shopFixture({ me = student(), android8 = false, answer = (appType) => Promise.resolve(`https://shop.test/${appType}?token=t`) }: ShopFixtureOptions = {}) {
  const time = new FakeTime();
  const registry = new ControlRegistry();
  const sent: ControlList[] = [];
  const shown: string[] = [];
  const asked: string[] = [];
  const opened: string[] = [];
  const store = new ShopStore({
    me: () => me,
    send: (list) => void sent.push(list),
    urls: {
      getShopPageUrl: () => (request) => {
        asked.push(request.appType);
        return answer(request.appType);
      },
      openShopPageUrl: () => async (request) => void opened.push(request.url),
    },
    windows: {
      showList: () => void shown.push("show list"),
      hideList: () => void shown.push("hide list"),
      showExplain: () => void shown.push("show explain"),
      hideExplain: () => void shown.push("hide explain"),
      rootSize: () => ({ width: 1280, height: 720 }),
    },
    time,
    meetingId: () => "90001",
    phone: false,
    android8,
  });
  const stop = store.register(registry);
  /** A list as the accessory socket delivers it, and the address requests it started answered. */
  const fromServer = async (list: ControlList) => {
    registry.dispatch({ origin: SignalOrigin.accessorySocket, channel: 1 }, list);
    await settle();
  };
  return { store, time, registry, sent, shown, asked, opened, stop, fromServer };
}

/** Lets answered promises run their continuations. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
