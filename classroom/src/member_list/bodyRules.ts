/** Which view the member list's body shows, and its tab row, by the class's teams, the device and the role. */

export type BodyView =
  | { readonly kind: "list"; readonly showsSwitch: boolean }
  | { readonly kind: "phoneList" }
  | { readonly kind: "groups" }
  | { readonly kind: "phoneGroups" }
  /** A comment live stream's own list, which this list does not build. */
  | { readonly kind: "liveStream" }
  | { readonly kind: "none" };

export interface BodyFacts {
  readonly commentLiveStream: boolean;
  /** -1 no teams, 0 plain teams, 1 discussion. */
  readonly groupType: number;
  /** By list, not by team. */
  readonly showByList: boolean;
  readonly phone: boolean;
  readonly meIsOwner: boolean;
  readonly meIsAssistant: boolean;
  /** The own role is exactly "listener". */
  readonly meIsPlainListener: boolean;
}

/** A pad, the speaker and an assistant get the wide views; everyone else on a phone the phone's. */
export function bodyView(f: BodyFacts): BodyView {
  const wide = !f.phone || f.meIsOwner || f.meIsAssistant;
  if (f.commentLiveStream) return { kind: "liveStream" };
  switch (f.groupType) {
    case -1:
      return wide ? { kind: "list", showsSwitch: false } : { kind: "phoneList" };
    case 0:
      if (f.showByList) return wide ? { kind: "list", showsSwitch: f.meIsPlainListener } : { kind: "phoneList" };
      return wide ? { kind: "groups" } : { kind: "phoneGroups" };
    case 1:
      if (f.showByList || f.meIsPlainListener) return wide ? { kind: "list", showsSwitch: false } : { kind: "phoneList" };
      return wide ? { kind: "groups" } : { kind: "phoneList" };
    default:
      return { kind: "none" };
  }
}

/** A team opened in detail covers the body only while the class has teams. */
export const showsDetail = (groupType: number, hasDetail: boolean): boolean => hasDetail && (groupType === 0 || groupType === 1);

export interface TabFacts {
  readonly meIsOwnerOrAssistant: boolean;
  readonly searching: boolean;
  /** The listeners the list shows now, a search's matches while one runs. */
  readonly listenersShown: number;
  /** Every listener of the list, whatever a search shows. */
  readonly listenersKnown: number;
}

/**
 * The tab row of the speaker and the assistants: one student tab, selected, while students are
 * shown; a running search keeps the tab however few students it matches.
 */
export function studentTabs(f: TabFacts): boolean[] {
  if (!f.meIsOwnerOrAssistant) return [];
  return (f.searching ? f.listenersKnown : f.listenersShown) > 0 ? [true] : [];
}
