// @vitest-environment happy-dom
import { act, useLayoutEffect, type ReactElement } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { Notifier } from "@velto/services";
import { useListenables } from "./useNotifier";

/** A notifier whose value changes with a notification, as a page's player does when it starts. */
class Player extends Notifier {
  started = false;
  start(): void {
    this.started = true;
    this.notifyListeners();
  }
}

function PlayerState({ player }: { player: Player }): ReactElement {
  useListenables(player);
  return <span>{player.started ? "started" : "waiting"}</span>;
}

/** Starts the player after the view rendered, before its passive effects subscribed. */
function StartsOnCommit({ player }: { player: Player }): null {
  useLayoutEffect(() => player.start(), [player]);
  return null;
}

const mounted: (() => void)[] = [];
afterEach(() => mounted.splice(0).forEach((unmount) => unmount()));

function show(element: ReactElement): HTMLElement {
  const host = document.createElement("div");
  const root = createRoot(host);
  act(() => root.render(element));
  mounted.push(() => act(() => root.unmount()));
  return host;
}

describe("useListenables", () => {
  it("shows a change fired between the render and the subscription", () => {
    const player = new Player();
    const host = show(
      <>
        <PlayerState player={player} />
        <StartsOnCommit player={player} />
      </>,
    );
    expect(host.textContent).toBe("started");
  });

  it("follows later notifications and stops at unmount", () => {
    const player = new Player();
    const host = show(<PlayerState player={player} />);
    expect(host.textContent).toBe("waiting");
    act(() => player.start());
    expect(host.textContent).toBe("started");
    mounted.splice(0).forEach((unmount) => unmount());
    expect(player.hasListeners).toBe(false);
  });
});
