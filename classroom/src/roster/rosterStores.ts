/**
 * The roster's stores by concern, each wired to what it reads of the roster and asks of it: the
 * stage settings, the order and search of the member list, the teams, the carousel and the heads.
 */
import { isRichUser, type RichUser } from "./richUser";
import type { ClassRoster } from "./classRoster";
import { RosterCarousel } from "./rosterCarousel";
import { RosterGroups } from "./rosterGroups";
import { RosterHeads } from "./rosterHeads";
import type { ClassRosterOptions } from "./rosterPorts";
import { RosterSearch } from "./rosterSearch";
import { StageSettings } from "./stageSettings";

export interface RosterStores {
  readonly settings: StageSettings;
  readonly finder: RosterSearch;
  readonly teams: RosterGroups;
  readonly carousel: RosterCarousel;
  readonly heads: RosterHeads;
}

const everyoneOf = (roster: ClassRoster): RichUser[] => [...roster.members.values(), ...roster.mockUsers.values()].filter(isRichUser);

export function rosterStores(roster: ClassRoster, options: ClassRosterOptions): RosterStores {
  const random = options.random ?? Math.random;
  const send = (type: number, list: readonly unknown[], sendType?: number) => roster.sendMessage(type, list, sendType);
  const sendAction = (list: readonly unknown[]) => roster.sendAction(list);
  // The stores are made one after another; each reaches the others only once the roster runs.
  const stores = {} as { -readonly [K in keyof RosterStores]: RosterStores[K] };
  stores.settings = new StageSettings(() => stores.carousel.autoPin());
  stores.teams = new RosterGroups(
    {
      members: roster.members,
      get me() {
        return roster.me;
      },
      get listenerGroup() {
        return roster.listenerGroup;
      },
      get tracker() {
        return roster.listTracker;
      },
      shownHeads: roster.shownHeads,
      get isVideoClass() {
        return roster.isVideoClass;
      },
      get onlineMode() {
        return roster.onlineMode;
      },
      get showAllMode() {
        return roster.showAllMode;
      },
      set showAllMode(value: boolean) {
        roster.showAllMode = value;
      },
      sendMessage: send,
      sendAction,
      dstatusChanged: () => roster.dstatusChanged(),
      sortGroups: () => stores.finder.sortGroup(),
      // The board's views over the heads (the avatar windows' group borders) hear the teams change too.
      notifyUsers: () => {
        roster.listsChanged();
        roster.notifyListeners();
      },
      toast: (key) => roster.toast(key),
      get carouselIntervalMs() {
        return stores.carousel.intervalS * 1000;
      },
      stopCarousel: () => stores.carousel.stop(),
      carouselSwitchedOff: () => stores.carousel.switchOff(),
      addHead: (member) => stores.heads.addNewHead(member),
      muteAllAudioInDiscussMode: () => roster.deviceMedia?.muteAllAudioInDiscussMode(),
      removeHead: (id) => stores.heads.removeOldHead(id),
    },
    options.time,
    () => random(),
  );
  // The order and search read the roster's lists as they are; its teams exist once the roster runs.
  stores.finder = new RosterSearch(roster, options.time);
  stores.carousel = new RosterCarousel(
    {
      get listeners() {
        return roster.listenerGroup.users;
      },
      shownHeads: roster.shownHeads,
      richUserById: (id) => roster.richUserById(id),
      get onlineMode() {
        return roster.onlineMode;
      },
      get isDiscussGroup() {
        return stores.teams.isDiscussGroup;
      },
      get micOnShift() {
        return stores.settings.micOnShift;
      },
      get autoPinnedOnShift() {
        return stores.settings.autoPinnedOnShift;
      },
      sendMessage: send,
    },
    { on: () => stores.teams.appearLoopOn(), off: () => stores.teams.appearLoopOff(), restart: () => stores.teams.setAppearLoopTimer() },
    options.time,
    () => random(),
  );
  stores.heads = new RosterHeads(
    {
      get me() {
        return roster.richMe;
      },
      everyone: () => everyoneOf(roster),
      find: (id) => {
        const member = roster.members.get(id) ?? roster.mockUsers.get(id);
        return isRichUser(member) ? member : undefined;
      },
      byUid: (uid) => {
        const member = roster.getUserByUid(uid);
        return isRichUser(member) ? member : undefined;
      },
      shownHeads: roster.shownHeads,
      get listeners() {
        return roster.listenerGroup.users;
      },
      get isDiscussGroup() {
        return stores.teams.isDiscussGroup;
      },
      inMyGroup: (member) => {
        const me = roster.me;
        const mine = me && stores.teams.groupOf(me.id);
        return mine !== undefined && stores.teams.groupOf(member.id) === mine;
      },
      groupUserColor: (member) => stores.teams.groupUserColor(member.realMember ?? member),
      get carouselOn() {
        return stores.carousel.on;
      },
      get autoPinnedOnShift() {
        return stores.settings.autoPinnedOnShift;
      },
      get onlineMode() {
        return roster.onlineMode;
      },
      get isPrepare() {
        return roster.session?.isPrepareLesson?.() ?? false;
      },
      get omoClass() {
        return roster.session?.omoClass?.() ?? false;
      },
      get avatarAnnotationEnabled() {
        return roster.session?.avatarAnnotationEnabled?.() ?? false;
      },
      get ownPreview() {
        return roster.deviceMedia?.ownPreview;
      },
      sendMessage: send,
      boardHeadSync: (list) => roster.boardHeadSync(list),
      mediaChanged: (member) => roster.mediaChanged.emit(member),
      mediaChangedSync: (member) => roster.deviceMedia?.handleSubscribeMediaChanged(member) ?? Promise.resolve(),
      appearLoop: (on) => (on ? stores.teams.appearLoopOn() : stores.teams.appearLoopOff()),
      flushed: () => roster.headsFlushed(),
      restoreMedia: (member) => roster.deviceMedia?.restoreMedia(member),
      headShareEnded: (member) => roster.deviceMedia?.headShareEnded(member),
      restoreSpeakerHead: () => roster.restoreSpeakerHead(),
      get secondaryDevice() {
        return roster.session?.secondaryDevice?.() ?? false;
      },
    },
    options.time,
  );
  return stores;
}
