/**
 * What the chat reads and asks of the class's members, narrowed to its own needs so that the
 * roster behind it may change. A member read inside a MobX derivation or an `observer` view is
 * followed: the adapter reports each member's changes.
 */

export interface ChatMember {
  readonly id: string;
  readonly name: string;
  /** The role string: "speaker", "assistant", "webassistant", "listener", ... */
  readonly role: string;
  readonly avatar: string;
  /** Speaker, assistant or web assistant. */
  readonly isManager: boolean;
  /** Listener, visitor, web listener or web visitor. */
  readonly isListener: boolean;
  /** Hidden in the roster. */
  readonly hidden: boolean;
  readonly online: boolean;
  readonly onStage: boolean;
  readonly hasChat: boolean;
  readonly isPermanentlyMuted: boolean;
  readonly hasChatPic: boolean;
  /** The member has a second camera (its static status says so). */
  readonly secondCamera: boolean;
  /** The isolated groups the member's static status names. */
  readonly groupIds: readonly string[];
  /** Item 8 of the static status, the member's id prefix; 0 without a status. */
  readonly statusPrefix: number;
  /** The member has a dynamic status, where its chat flags live. */
  readonly hasFlags: boolean;
  /** The member has a static status. */
  readonly hasStatus: boolean;
}

/** Where a member was found: the roster, or only the accessory socket's members. */
export type MemberSource = "roster" | "accessory";

export interface ChatRoster {
  /** The member of this device; none before the roster knows it. */
  readonly me: ChatMember | undefined;
  /** The roster's member of that id. */
  rosterMember(id: string): ChatMember | undefined;
  /** The accessory socket's member of that id. */
  accessoryMember(id: string): ChatMember | undefined;
  /** Every member of the roster, then every member of the accessory socket. */
  everyMember(): readonly { readonly member: ChatMember; readonly source: MemberSource }[];
  /** The class discusses in teams. */
  readonly isDiscussGroup: boolean;
  /** The team of this device's member holds the member of that id; false without a team. */
  inMyGroup(id: string): boolean;
  /** Sets or clears one chat flag of the member's dynamic status; nothing without one. Its listeners hear it either way. */
  setChatFlag(member: ChatMember, source: MemberSource, flag: number, on: boolean): void;
  /**
   * The least id this member's messages take: the start of the id range the class gave it, so
   * that no two members' messages share an id; 0 while the class has given none.
   */
  readonly messageIdFloor: number;
  /** The id of the last message heard from another member, which the history request names. */
  historyMsgId: number;
  /** The rights a manager gives a member taken on stage. */
  readonly defaultPower: number;
  /** Gives (`enable`) or takes rights of a roster member, as the roster sends it. */
  enable(id: string, bits: number): void;
  disable(id: string, bits: number): void;
  reward(id: string, count: number): void;
}
