/** A classroom roster on a fake clock with a recording sender, for the roster's tests. */
import { DStatus, SStatus } from "@velto/board";
import { FakeTime, MemoryPreferenceStore } from "@velto/testing";
import { ClassRoster } from "./classRoster";
import type { KickOutPrompts } from "./kickOut";
import type { MediaLimitGate } from "./mediaLimit";
import type { IsolatedCounts } from "./memberGroups";
import type { RichUser } from "./richUser";

/** [id, name, role, device, seq, 5 test stars, 6 reward stars, 7 uid, prefix, 9, 10 points, 11 packets, ...]. */
export function statusList(id: string, role: string, extra: { name?: string; stars?: number[]; lastOnline?: number } = {}): unknown[] {
  const [test = 0, reward = 0, points = 0, board8 = 0, accessory8 = 0] = extra.stars ?? [];
  const list: unknown[] = [id, extra.name ?? id, role, null, 1, test, reward, 7, 1_000_000, null, points, 0, 0, null, 0, 0, 0, -1, extra.lastOnline ?? 0, 0, -1, 0, 0, null, ""];
  list.push([], 0, null, board8, accessory8, 0);
  return list;
}

/** Prompts that stay open until the test closes them. */
export class HeldPrompts implements KickOutPrompts {
  readonly shown: string[] = [];
  private readonly closers: (() => void)[] = [];
  showKickOut(): Promise<unknown> {
    return this.hold("kickout");
  }
  showTimeOut(): Promise<unknown> {
    return this.hold("timeout");
  }
  closeAll(): void {
    for (const close of this.closers.splice(0)) close();
  }
  private hold(name: string): Promise<unknown> {
    this.shown.push(name);
    return new Promise((resolve) => this.closers.push(() => resolve(undefined)));
  }
}

export interface RosterFixtureOptions {
  role?: string;
  meetingId?: string;
  videoClass?: boolean;
  /** The class is driven from another device or is a meeting. */
  settingsHeld?: boolean;
  liveStream?: boolean;
  foreground?: boolean;
  preferences?: MemoryPreferenceStore;
  onlineMode?: number;
  liveConnect?: boolean;
  commentLiveStream?: boolean;
  mediaLimit?: MediaLimitGate;
  avatarAnnotation?: boolean;
  /** The roster's random source (the carousel's and the appearance loop's choices). */
  random?: () => number;
  /** The host's counts of a class split into isolated groups. */
  isolatedCounts?: IsolatedCounts;
  hideOtherClient?: boolean;
  /** This member's isolated groups, in a class that has them. */
  isolatedGroups?: string[];
}

export function rosterFixture(setup: RosterFixtureOptions = {}) {
  const time = new FakeTime();
  const roster = new ClassRoster({ time, ...(setup.random ? { random: setup.random } : {}) });
  const sent: { list: readonly unknown[]; sendType: number | undefined }[] = [];
  const toasts: string[] = [];
  const accessoryLocal: (readonly unknown[])[] = [];
  const prompts = new HeldPrompts();
  const preferences = setup.preferences ?? new MemoryPreferenceStore();
  let allowHandup = true;
  /** While false the board socket takes nothing: lists for it are not sent, this device's own still are. */
  const connection = { up: true };
  roster.attach({
    sender: {
      sendMessage: (_type, list, sendType) => {
        const forSocket = ((sendType ?? 1) & 1) !== 0;
        if (forSocket && !connection.up) return false;
        sent.push({ list, sendType });
        return true;
      },
    },
    session: {
      isVideoClass: () => setup.videoClass ?? true,
      meetingId: () => setup.meetingId ?? "m1",
      allowHandup: () => allowHandup,
      setAllowHandup: (allow) => (allowHandup = allow),
      ownerSettingsHeld: () => setup.settingsHeld ?? false,
      isLiveStream: () => setup.liveStream ?? false,
      onlineMode: () => setup.onlineMode ?? 6,
      liveConnect: () => setup.liveConnect ?? false,
      isCommentLiveStream: () => setup.commentLiveStream ?? false,
      avatarAnnotationEnabled: () => setup.avatarAnnotation ?? false,
      isolatedCounts: () => setup.isolatedCounts,
      hideOtherClient: () => setup.hideOtherClient ?? false,
      isolatedGroups: () => setup.isolatedGroups,
    },
    notices: { toast: (key, count) => toasts.push(count === undefined ? key : `${key} ${count}`), notSent: () => toasts.push("not_sent_connection_down") },
    accessoryLocal: (list) => accessoryLocal.push(list),
    ...(setup.mediaLimit ? { mediaLimit: setup.mediaLimit } : {}),
    preferences,
    prompts,
    inForeground: () => setup.foreground ?? true,
  });
  roster.init("Me", "me", setup.role ?? "speaker");
  const statics = (...lists: unknown[][]) => roster.updateSStatus(lists.map((list) => SStatus.parse(list)));
  const dynamics = (...lists: unknown[][]) => roster.updateDStatus(lists.map((list) => DStatus.parse(list)));
  const member = (id: string): RichUser => {
    const found = roster.richUserById(id);
    if (!found) throw new Error(`no member ${id}`);
    return found;
  };
  /** The head flush's notices; `lists` leaves them out. */
  const isHeadFlush = (list: readonly unknown[]) => list[0] === 2010 || list[0] === 2012 || list[0] === 2013 || (list[0] === 2011 && list[1] === 3);
  const lists = () => sent.filter((entry) => !isHeadFlush(entry.list)).map((entry) => entry.list);
  const headLists = () => sent.filter((entry) => isHeadFlush(entry.list)).map((entry) => entry.list);
  return {
    time,
    roster,
    sent,
    lists,
    headLists,
    toasts,
    accessoryLocal,
    prompts,
    preferences,
    statics,
    dynamics,
    member,
    setAllowHandup: (on: boolean) => (allowHandup = on),
    connection,
  };
}
