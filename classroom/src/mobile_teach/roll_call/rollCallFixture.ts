/** A roll-call dealer on a test roster, noting the windows it opens and the notices it shows. */
import { ControlRegistry } from "@velto/layouts";
import type { ClassRoster } from "../../roster/classRoster";
import type { FakeTime } from "@velto/testing";
import { RollCallDealer, type InvitedMember } from "./rollCallDealer";

export function rollCallFixture(roster: ClassRoster, time: FakeTime, { isolated = false, registry = new ControlRegistry() } = {}) {
  const windows: boolean[] = [];
  const notices: (InvitedMember | undefined)[] = [];
  const dealer = new RollCallDealer({
    roster,
    registry,
    time,
    random: () => 0,
    isolatedAssistant: () => isolated,
    showWindow: (inMemberPage) => void windows.push(inMemberPage),
    showNotice: (member) => void notices.push(member),
  });
  return { dealer, registry, windows, notices };
}
