/** What every class tool window's store takes from its screen, whatever its members and windows are. */
import type { ClassInfo, ControlRegistry, ControlRequests, Options } from "@velto/layouts";
import type { PreferenceStore, TimeSource } from "@velto/services";
import type { SWorkSpaceItem } from "./workspace/workSpaceItems";

/** A tool window's place in the work-space list. */
export interface QuizWorkSpace {
  notifyWorkSpaceAppend(item: SWorkSpaceItem | undefined): void;
  notifyWorkSpaceStateUpdate(item: SWorkSpaceItem): void;
  notifyWorkSapceClose(item: SWorkSpaceItem): void;
}

export interface ClassToolPorts {
  readonly registry: ControlRegistry;
  readonly requests: ControlRequests;
  readonly classInfo: ClassInfo;
  readonly options: Options;
  readonly time: TimeSource;
  readonly prefs: PreferenceStore | undefined;
  readonly workSpace?: (() => QuizWorkSpace | undefined) | undefined;
  readonly isPad: () => boolean;
}
