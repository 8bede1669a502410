/** What the sign-in store is built from: the class, the roster as the sign-in reads it, and its windows. */
import type { BaseUser, SignInStatus } from "@velto/board";
import type { Dispose } from "@velto/services";
import type { ClassToolPorts } from "../classToolPorts";

/** The roster as the sign-in reads it. */
export interface SignInMembers {
  readonly me: BaseUser | undefined;
  /** The roster's member, none for one known only from the accessory socket. */
  getUserById(id: string): BaseUser | undefined;
  getAccessoryUserById(id: string): BaseUser | undefined;
  /** The roster's members. */
  members(): Iterable<BaseUser>;
  /** The members of the roster's listener group, in its order. */
  listenerGroup(): readonly BaseUser[];
  /** Members known only from the accessory socket. */
  accessoryMembers(): Iterable<BaseUser>;
  /** The class's finished sign-ins by id, in the order they became known. */
  readonly signInStatuses: Map<number, SignInStatus>;
  /** The member may run sign-ins (speaker, assistant, web assistant). */
  isManager(user: BaseUser): boolean;
  /** The class is split into isolated groups. */
  isolatedGroupOn(): boolean;
  /** The local member is an assistant of an isolated-group class. */
  isolatedAssistant(): boolean;
  /** Students expected in the local member's isolated class; none when the class does not say. */
  isolatedClassUserCount(): number | undefined;
  /** A student of another isolated class than the local member's. */
  isOtherClass(user: BaseUser): boolean;
  /** Heard whenever static or accessory status lists were applied. */
  onStatusChanged(listener: () => void): Dispose;
}

export type SignInPrompt = "stopAndClose" | "stop";

export interface SignInWindows {
  showManager(): void;
  hideManager(): void;
  showStudent(): void;
  hideStudent(): void;
  showStartToast(initiator: BaseUser | undefined, startTime: string): void;
  hideStartToast(): void;
  /** A cancel-and-confirm prompt; true when confirmed, false when cancelled or closed otherwise. */
  confirm(prompt: SignInPrompt, messageKey: string): Promise<boolean>;
  closePrompt(prompt: SignInPrompt): void;
  /** The board view's size on screen, none before it is laid out. */
  boardSize(): { readonly width: number; readonly height: number } | undefined;
  /** A start or a sign could not go out: the connection is down. */
  notSent(): void;
}

export interface SignInPorts extends ClassToolPorts {
  readonly members: SignInMembers;
  readonly windows: SignInWindows;
  /** The environment host that the QR-code page lives on. */
  readonly pageHost?: (() => string) | undefined;
  /** The board's logical size and the scale it is shown at; none before the board is laid out. */
  readonly board?: (() => BoardScale | undefined) | undefined;
}

export interface BoardScale {
  readonly zametWidth: number;
  readonly zametHeight: number;
  readonly realScale: number;
}
