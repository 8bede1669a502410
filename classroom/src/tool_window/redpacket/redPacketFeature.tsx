/**
 * The red-packet rain of a live class: its dealer takes control 32 from the screen's registry and
 * shows window 1006 over the whole screen; the toolbox's "red packet" entry opens the set-up.
 */
import { featureKey, headStripRequest, SendType, WindowId, type BoardScreenView } from "@velto/layouts";
import { boardSocketSignals } from "../../accessory/gadgetPorts";
import { showNotSent } from "../../notices/notSentNotice";
import type { UserManager } from "@velto/board";
import { ClassRoster } from "../../roster/classRoster";
import { isRichUser } from "../../roster/richUser";
import { FALL_MS } from "./fallingPackets";
import { RedPacketRain } from "./RedPacketRain";
import { RedPacketRainDealer } from "./redPacketRainDealer";
import type { RankingMember } from "./redPacketRanking";
import { DEFAULT_PACKET_LIMIT } from "./redPacketSetForm";

export const RED_PACKET_RAIN = featureKey<RedPacketRainDealer>("redPacketRain");

/** The game's hold on the hidden head strip. */
const HEAD_HOLDER = "redPacketRain";

function rankingMember(roster: ClassRoster, id: string): RankingMember | undefined {
  const member = roster.members.get(id);
  if (!isRichUser(member)) return undefined;
  return { id, name: member.name, userType: member.userType, avatarUrl: member.avatar, online: member.isOnline, otherGroup: member.sStatus ? roster.isNewUserHidden(member.sStatus) : false };
}

function rankingRoster(roster: UserManager | undefined) {
  const rich = roster instanceof ClassRoster ? roster : undefined;
  return {
    me: () => roster?.me,
    hasMe: () => roster?.me !== undefined,
    member: (id: string) => (rich ? rankingMember(rich, id) : undefined),
    students: () => (rich ? rich.listenerGroup.user4Show.filter((member) => member.isListener).flatMap((member) => rankingMember(rich, member.id) ?? []) : []),
  };
}

export function redPacketFeature(view: BoardScreenView): void {
  const { context, windows, controller } = view;
  const { classInfo, registry, time } = context;
  const hasHeadVideo = () => controller.tool?.recording.hasHeadVideo ?? false;
  const dealer: RedPacketRainDealer = new RedPacketRainDealer({
    signals: boardSocketSignals(classInfo, () => showNotSent(windows)),
    time,
    roster: rankingRoster(context.roster),
    hideHeadStrip: (hidden) => {
      if (hasHeadVideo()) classInfo.board?.signals.sendMessage(1, headStripRequest(hidden, HEAD_HOLDER), SendType.device);
    },
    fallingScreen: () => ({ ...windows.getSize(), fallMs: context.device.phone ? FALL_MS.phone : FALL_MS.pad }),
    random: Math.random,
    packetLimit: () => context.options.redPacketLimit ?? DEFAULT_PACKET_LIMIT,
    window: {
      show: () => {
        const facts = { screen: windows.getSize(), restricted: classInfo.restrictPermission };
        void windows.showWidget(<RedPacketRain dealer={dealer} facts={facts} />, { id: WindowId.redPacketRain, type: 2, positionable: false, barrierDismissible: false });
      },
      hide: () => windows.hideWidget(WindowId.redPacketRain),
    },
  });
  dealer.register(registry);
  context.features.set(RED_PACKET_RAIN, dealer);
}
