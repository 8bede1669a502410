/**
 * A group tool's tap carried out: the exclusions asked, the group's control sent through the
 * roster, the toast shown. The toast comes from the state read before the tap, since the members'
 * rights change only when the class server answers.
 */
import { log } from "@velto/services";
import type { PowerKind } from "../../media/mediaLimits";
import type { ClassRoster } from "../../roster/classRoster";
import type { MemberGroup } from "../../roster/memberGroups";
import { cardToggleTap, groupToolTap, groupToolToast, isGroupToolActive, type CardToggle, type GroupTap, type GroupToastFacts, type GroupTool } from "./groupToolRules";

export interface GroupActionPorts {
  readonly roster: ClassRoster;
  /** True when a group-wide opening of `kind` is refused now; the refusal shows its own prompt. */
  readonly mutexWithPermissionOpen: (kind: PowerKind) => boolean;
  readonly toast: (key: string, count?: number) => void;
  readonly toastFacts: () => GroupToastFacts;
}

/**
 * What became of a tap's lists: a group with nobody online sends none; once one did not go out
 * (told by the roster), the rest stay here.
 */
type TapOutcome = "nothing" | "sent" | "notSent";

function sendTap(tap: GroupTap, group: MemberGroup, roster: ClassRoster): TapOutcome {
  let outcome: TapOutcome = "nothing";
  const send = (list: unknown[]) => {
    if (outcome === "notSent") return;
    outcome = roster.sendAction(list) ? "sent" : "notSent";
  };
  if (tap.kind === "disable") group.disable(tap.bits, send);
  else group.enable(tap.bits, send);
  return outcome;
}

/** A tool of a listener list's title line. Answers whether the tap went through: refused or nobody online, it did not. */
export function tapGroupTool(tool: GroupTool, group: MemberGroup, ports: GroupActionPorts): boolean {
  const facts = ports.toastFacts();
  const wasActive = isGroupToolActive(tool, group);
  const tap = groupToolTap(tool, group, facts.videoClass);
  if (tap.kind === "enableChecked" && ports.mutexWithPermissionOpen(tap.power)) {
    log.info(`member_list@groupTool: ${tool} of ${group.id || "listeners"} refused`);
    return false;
  }
  log.info(`member_list@groupTool: ${tool} of ${group.id || "listeners"}, ${tap.kind === "disable" ? "off" : "on"}`);
  // The toast tells what was asked of the class; with nobody online, or the connection down, nothing was.
  const outcome = sendTap(tap, group, ports.roster);
  if (outcome !== "sent") {
    log.info(outcome === "nothing" ? `member_list@groupTool: nobody of ${group.id || "listeners"} is online; nothing sent` : `member_list@groupTool: ${tool} of ${group.id || "listeners"} did not go out`);
    return false;
  }
  const toast = groupToolToast(tool, wasActive, facts);
  ports.toast(toast.key, toast.count);
  return true;
}

/** A team card's stage or pen toggle: no exclusions and no toast. */
export function tapCardToggle(toggle: CardToggle, group: MemberGroup, roster: ClassRoster): void {
  const tap = cardToggleTap(toggle, group, roster.me?.isManager ?? false, roster.settings.defaultPower);
  if (!tap) return;
  log.info(`member_list@cardToggle: ${toggle} of ${group.id}, ${tap.kind}`);
  sendTap(tap, group, roster);
}

/** One star for each member of a team; only a manager gives them. */
export function rewardGroup(group: MemberGroup, roster: ClassRoster): void {
  if (!(roster.me?.isManager ?? false)) return;
  group.reward((list) => void roster.sendAction(list));
}
