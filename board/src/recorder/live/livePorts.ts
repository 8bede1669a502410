/**
 * What a live board session needs beyond the board context, and its small links to the user
 * manager and the RTC plug-in.
 */
import {
  writeJson,
  type Event as EventBus,
  type PreferenceStore,
  type SocketFactory,
  log,
  type Dispose,
} from "@velto/services";
import type { MenuStore } from "../../context/menuStore";
import type { MembersLiveBoard, MemberPowerDealer } from "../../user/memberBoard";
import type { UserManager } from "../../user/userManager";
import type { RecorderConfig } from "../recorderStateBase";
import type { JoinFacts } from "./joinControl";
import type { ObjectStorageSaver } from "./liveUpload";
import type { VideoStreamSwitches } from "./liveVideoEvents";
import type { MeetingConfigServices } from "./meetingConfigFetch";

/** The RTC plug-in's error-code events. */
export interface RtcErrorEvents {
  /** Answers the disposer of this one subscription. */
  subscribe(listener: (event: unknown) => void): Dispose;
}

export interface LivePorts {
  sockets: SocketFactory;
  /** How this page reaches an address of the class server's files; as it stands without it. */
  classFileAddress?: (address: string) => string;
  preferences: PreferenceStore;
  meetingConfigs: MeetingConfigServices;
  /** The handshake's user agent. */
  userAgent(): string;
  /** Gathered for each join control. */
  joinFacts(): Promise<JoinFacts>;
  /** Where "EVENT_ZAMET_CONNECTSTAT" is published; the process's event bus when not given. */
  events?: EventBus;
  rtcErrors?: RtcErrorEvents;
  /** The RTC plug-in's stream switches, for the remote streams a closed video window releases. */
  videoStreams?: VideoStreamSwitches;
  uploads?: ObjectStorageSaver;
  tokenTimeoutMs?: number;
  /** The reconnect loop's back-off jitter. */
  random?: () => number;
}

export interface LiveStateConfig extends RecorderConfig {
  readonly live: LivePorts;
  /** The class's members; the own member is the one using this device. */
  readonly users: UserManager;
  readonly mobileTeaching?: boolean;
}

/** Hooks of the classroom's rich user manager, which the base manager does not have. */
interface RichUserManagerHooks {
  ready?(): void;
  connected?(): void;
}

/** Calls a hook of the rich user manager; the base manager has none. */
export function richUserManagerHook(users: UserManager, hook: keyof RichUserManagerHooks): void {
  (users as RichUserManagerHooks)[hook]?.();
}

/** The board as the user manager changes it when the own draw right changes. */
export function membersBoardOf(board: {
  readonly tool: MenuStore;
  readonly context: { readonly dealer: object | undefined };
  setEditable(editable: boolean): void;
}): MembersLiveBoard {
  return {
    get tool() {
      return board.tool;
    },
    setEditable: (editable) => board.setEditable(editable),
    get dealer() {
      const dealer = board.context.dealer as Partial<MemberPowerDealer> | undefined;
      return dealer?.power && dealer.dealMessage ? (dealer as MemberPowerDealer) : undefined;
    },
  };
}

/** Item 1 of the RTC error report: the plug-in's codes below 1000, the engine's from 1000. */
const RTC_CODE_SPLIT = 1000;
/** A code the plug-in reports that the class need not hear of. */
const RTC_CODE_NOT_REPORTED = 2000;

/** The control that reports an RTC error event [code, ...] to the class; none for code 2000 and non-events. */
export function rtcErrorReport(event: unknown): unknown[] | undefined {
  if (!Array.isArray(event)) return undefined;
  const code: unknown = event[0];
  if (typeof code !== "number" || !Number.isInteger(code)) {
    log.warn(`Duvix code: not an error code ${writeJson(event)}`);
    return undefined;
  }
  log.info(`Duvix code: ${writeJson(event)}`);
  return code === RTC_CODE_NOT_REPORTED ? undefined : [99, code < RTC_CODE_SPLIT ? 1 : 2, event];
}
