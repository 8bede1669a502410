import type { UserManager } from "@velto/board";
import { NativeViewDetachment, NativeViewReferences } from "@velto/board/ui";
import type { WindowManager } from "@velto/kit";
import type { Dispose, PreferenceStore, TimeSource } from "@velto/services";
import { ToastWindowManager } from "../prompts/toastWindowManager";
import { ClassInfo } from "../session/classInfo";
import { ControlRegistry } from "../signal/controlRegistry";
import { ControlRequests } from "../signal/controlRequests";
import { FeatureSlots } from "./featureSlots";
import { Options } from "./options";
import type { ScreenDevice } from "./screenDevice";
import type { ScreenNative } from "./screenNative";

/** The event bus a board screen's features publish on and hear by name (the back key's exit events among them). */
export interface ScreenEvents {
  subscribe(name: string, subscriber: (value: unknown) => void): Dispose;
  publish(name: string, value?: unknown): void;
}

export interface ClassroomContextInit {
  /** The clock and timers of every delay on the screen. */
  time: TimeSource;
  /** The class's members, this screen's own: the context disposes them with the screen. None on a board without a class. */
  roster?: UserManager | undefined;
  options?: Options;
  registry?: ControlRegistry;
  /** The device's preferences; without them features keep nothing between classes. */
  preferences?: PreferenceStore | undefined;
  /** The screen's windows; without them prompts and notices reach the log only. */
  windows?: WindowManager | undefined;
  /** The page's event bus; without it the features hear no events by name. */
  events?: ScreenEvents | undefined;
  /** The device the screen runs on. */
  device: ScreenDevice;
  /** The host's native helpers and the RTC plug-in's reports. */
  native: ScreenNative;
}

/**
 * What one board screen shares with its features: the host's options, the class session, the
 * registry of control handlers, the clock, the roster, the prompts, the device and the host's
 * native side, and one store per feature. The
 * screen root makes it and disposes it with the screen; nothing outlives it.
 */
export class ClassroomContext {
  readonly time: TimeSource;
  readonly roster: UserManager | undefined;
  readonly options: Options;
  readonly registry: ControlRegistry;
  /** Where the features wait for the class server's answers; the waits end with the screen. */
  readonly requests: ControlRequests;
  readonly classInfo: ClassInfo;
  readonly preferences: PreferenceStore | undefined;
  readonly windows: WindowManager | undefined;
  readonly events: ScreenEvents | undefined;
  readonly device: ScreenDevice;
  readonly native: ScreenNative;
  /** The screen's fixed prompts and tips; none without windows. */
  readonly prompts: ToastWindowManager | undefined;
  readonly features = new FeatureSlots();
  /** The RTC plug-in's video views on this screen, counted per uid. */
  readonly nativeViewReferences = new NativeViewReferences();
  /** Where video views hear that the native side dropped their uid's view. */
  readonly nativeViewDetachment = new NativeViewDetachment();
  private disposed = false;

  constructor(init: ClassroomContextInit) {
    this.time = init.time;
    this.roster = init.roster;
    this.options = init.options ?? new Options();
    this.registry = init.registry ?? new ControlRegistry();
    this.requests = new ControlRequests(this.registry, init.time);
    this.preferences = init.preferences;
    this.windows = init.windows;
    this.events = init.events;
    const device = init.device;
    this.device = device;
    this.native = init.native;
    this.classInfo = new ClassInfo(this.options, this.roster, this.preferences);
    const classInfo = this.classInfo;
    this.prompts = init.windows
      ? new ToastWindowManager(init.windows, {
          boardTop: () => classInfo.board?.topInset ?? 0,
          isPhone: () => device.phone,
        })
      : undefined;
  }

  /** The feature stores first (they may still remove their handlers), then the open waits, the handlers, the class session, the options, the members and the prompts' tip timer. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.features.dispose();
    this.requests.dispose();
    this.registry.clear();
    this.classInfo.dispose();
    this.options.dispose();
    this.roster?.dispose();
    this.prompts?.dispose();
  }
}
