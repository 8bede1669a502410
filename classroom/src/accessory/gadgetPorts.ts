/**
 * What the classroom gadgets (quick answer, dice, timer, hands) take from their screen: a way to
 * send on the board socket, a narrow view of the class's members, the connection's drops and the
 * window they open. The feature file fills them from the screen's context; tests fill them by hand.
 */
import type { Dispose } from "@velto/services";
import { BOARD_ORIGINS, SendType, SignalType, type ClassInfo, type ControlList, type ControlRegistry } from "@velto/layouts";

/** Sends a control on the board socket only: the sender applies its own action itself. */
export interface GadgetSignals {
  /** False when the list did not go out (the connection is down). */
  send(list: ControlList): boolean;
}

/** The screen's board socket, as the gadgets send on it; a list that did not go out is told with `notSent`. */
export function boardSocketSignals(classInfo: ClassInfo, notSent: () => void): GadgetSignals {
  return {
    send: (list) => {
      const sent = classInfo.board?.signals.sendMessage(SignalType.control, list, SendType.socket) ?? false;
      if (!sent) notSent();
      return sent;
    },
  };
}

/** One member as the gadgets read it. */
export interface GadgetMember {
  readonly id: string;
  readonly name: string;
  /** "speaker", "assistant", "webassistant", "listener", "visitor", ... */
  readonly userType: string;
  /** A teacher-side member (speaker, assistant, web assistant). */
  readonly isManager: boolean;
  /** 1 marks a restricted assistant. */
  readonly restrictPerm: number;
  /** The draw right (power bit 2). */
  readonly hasDraw: boolean;
}

/** The class's members as the gadgets read them: this device's member, and names by id. */
export interface GadgetMembers {
  me(): GadgetMember | undefined;
  /** The member of that id; none when the roster does not know it. */
  member(id: string): GadgetMember | undefined;
}

/** The class session's connection drops ("disconnected"). */
export interface Disconnects {
  subscribe(listener: () => void): Dispose;
}

/** A gadget's one window on the screen. */
export interface GadgetWindow {
  show(): void;
  hide(): void;
}

/** A number in [0, 1), as `Math.random` gives. */
export type RandomSource = () => number;

/**
 * A gadget's hold on its board code and on the connection's drops: `deal` takes every list of the
 * code, and a drop deals the gadget's `closeList` on this device alone. The disposer lets go of both.
 */
export function registerGadget(registry: ControlRegistry, code: number, deal: (list: ControlList) => void, disconnects: Disconnects | undefined, closeList: () => ControlList): Dispose {
  const stopCode = registry.register({ code, origins: BOARD_ORIGINS }, (list) => deal(list));
  const stopDrops = disconnects?.subscribe(() => deal(closeList()));
  return () => {
    stopCode();
    stopDrops?.();
  };
}
