/** A class for the gadgets' tests: members by role, a fake clock, a registry, and what was sent and shown. */
import { MANAGER_ROLES } from "@velto/board";
import { Signal } from "@velto/services";
import { ControlRegistry, SignalOrigin, type ControlList } from "@velto/layouts";
import { FakeTime } from "@velto/testing";
import type { GadgetMember, GadgetMembers } from "./gadgetPorts";


export function member(id: string, userType: string, more: Partial<GadgetMember> = {}): GadgetMember {
  return { id, name: `name of ${id}`, userType, isManager: MANAGER_ROLES.has(userType), restrictPerm: 0, hasDraw: false, ...more };
}

/** The class of teacher t, assistant a and students s1 to s3; `me` is this device's member. */
export function gadgetClass(me: GadgetMember = member("t", "speaker")) {
  const members = new Map([me, member("t", "speaker"), member("a", "assistant"), member("s1", "listener"), member("s2", "listener"), member("s3", "listener")].reverse().map((m) => [m.id, m]));
  members.set(me.id, me);
  const roster: GadgetMembers = { me: () => me, member: (id) => members.get(id) };
  const time = new FakeTime();
  const registry = new ControlRegistry();
  const sent: ControlList[] = [];
  const shown: string[] = [];
  const drops = new Signal();
  /** The board socket: while it is down nothing goes out, and the signals tell it. */
  const link = { up: true };
  return {
    me,
    roster,
    time,
    registry,
    sent,
    shown,
    link,
    signals: {
      send: (list: ControlList) => {
        if (!link.up) shown.push("not sent");
        else sent.push(list);
        return link.up;
      },
    },
    disconnects: { subscribe: (listener: () => void) => drops.on(listener) },
    windowOf: (name: string) => ({ show: () => void shown.push(`show ${name}`), hide: () => void shown.push(`hide ${name}`) }),
    /** A list as the board socket delivers it. */
    fromServer: (list: ControlList) => registry.dispatch({ origin: SignalOrigin.boardSocket }, list),
    drop: () => drops.emit(),
  };
}
