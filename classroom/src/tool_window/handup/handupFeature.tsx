/**
 * Hand-raising on a live board screen: the student's hand button and the teacher's badge with its
 * list, placed at the board's lower right. The student's hand leans on the lesson's hand store, so
 * this feature comes after the lesson's.
 */
import { type EdgePlacement, TRANSPARENT } from "@velto/kit";
import { observer } from "mobx-react-lite";
import { featureKey, handupManagerPlace, RecorderType, useBoardCornerFacts, type BoardScreenPart, type BoardScreenView, type ScreenFeature } from "@velto/layouts";
import type { ReactNode } from "react";
import { handRoster } from "../../accessory/gadgetRoster";
import { HANDUP_STORE, MEMBERS_STORE } from "../../lesson/lessonFeature";
import { showNotSent } from "../../notices/notSentNotice";
import { ClassRoster } from "../../roster/classRoster";
import { HandRaiseStore } from "./handRaiseStore";
import { HandUp } from "./HandUp";
import { HandupBadgeStore } from "./handupBadgeStore";
import { HandupManager } from "./HandupManager";
import { HandupMembers } from "./HandupMembers";
import { HandupMembersStore } from "./handupMembersStore";

export const HAND_RAISE = featureKey<HandRaiseStore>("handRaise");
export const HANDUP_BADGE = featureKey<HandupBadgeStore>("handupBadge");

/** The list opens this far left of the badge. */
const LIST_GAP = 8;

export const classroomHands: ScreenFeature = (view) => {
  const { context } = view;
  const roster = context.roster;
  const me = roster?.me;
  if (view.startup.recorderType !== RecorderType.live || !me) return;
  if (me.isListener) {
    const hand = context.features.get(HANDUP_STORE);
    if (!hand) return;
    const store = new HandRaiseStore({ hand, allowHandup: () => context.classInfo.allowHandup, time: context.time, notSent: () => showNotSent(view.windows) });
    store.watch();
    context.features.set(HAND_RAISE, store);
    return;
  }
  if (!me.isManager || !(roster instanceof ClassRoster)) return;
  const badge = new HandupBadgeStore({ roster: handRoster(roster), handupNumber: () => context.features.get(MEMBERS_STORE)?.handupNumber ?? 0, time: context.time });
  badge.watch();
  context.features.set(HANDUP_BADGE, badge);
};

function openHandList(view: BoardScreenView, badge: HandupBadgeStore, anchor: DOMRect): void {
  const roster = view.context.roster;
  if (!(roster instanceof ClassRoster)) return;
  const list = new HandupMembersStore(handRoster(roster), Math.random, view.context.time);
  list.watch();
  const root = view.windows.rootBox?.getBoundingClientRect();
  const placement: EdgePlacement | undefined = root ? { right: root.left + root.width - anchor.left + LIST_GAP, bottom: root.top + root.height - anchor.bottom } : undefined;
  void view.windows.showWidget(<HandupMembers store={list} />, { type: 2, mask: TRANSPARENT, barrierDismissible: true, positionable: false, placement }).then(() => {
    list.dispose();
    badge.listClosed();
  });
}

/**
 * Where the button and the badge sit from the board's lower right corner. No z-index of its own: it
 * follows the board in the page's order, so the screen's windows (a picture viewed full size) lie above it.
 */
function corner(child: ReactNode, right: number, bottom: number): ReactNode {
  return <div style={{ position: "absolute", right, bottom }}>{child}</div>;
}

export const handupPart: BoardScreenPart = (view) => <HandupCorner view={view} />;

/** Follows the own member, whose draw right makes the board editable, and the toolbar, which the badge hides with. */
const HandupCorner = observer(function HandupCorner({ view }: { view: BoardScreenView }) {
  const { context, controller } = view;
  const facts = useBoardCornerFacts(view);
  const { pad } = facts;
  const hand = context.features.get(HAND_RAISE);
  if (hand) return context.options.liveConnect ? null : corner(<HandUp store={hand} />, pad ? 26 : 8, pad ? 50 : 8);
  const badge = context.features.get(HANDUP_BADGE);
  if (!badge) return null;
  // A mobile-teaching phone shows the badge only in landscape; a manager who cannot steer the board has none.
  if (context.classInfo.mobileTeaching && !(controller.tool?.classroom.landscapScreen ?? false)) return null;
  const place = handupManagerPlace(facts);
  if (!place) return null;
  return corner(<HandupManager store={badge} openList={(anchor) => openHandList(view, badge, anchor)} />, place.right ?? 0, place.bottom);
});
