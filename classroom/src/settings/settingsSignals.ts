/** The control lists the settings store answers and sends, read once where they arrive. */
import { log, printedArgs } from "@velto/services";
import { ClassControl, type ControlList } from "@velto/layouts";

export const SettingControl = {
  /** [9, on, power bits]: the class switches the member's microphone and camera. */
  power: ClassControl.ownRights,
  /** [100, autoStage] or [100, autoStage, noReplace]. */
  autoStage: ClassControl.autoStage,
  /** [101, value]. */
  reportStagePermission: ClassControl.stagePower,
  /** [2000, paperType, bgAddr, secondInteger, borderAddr, colour]: the board applied a background. */
  background: ClassControl.boardBackground,
  /** [3001, 1 or 0]: chat notices on or off, for this device's host. */
  messageNotice: 3001,
  /** [3002, 1 or 0]: online notices on or off. */
  onlineNotice: 3002,
} as const;

/** Bits of the power word of [9, ...]. */
export const PowerBit = { mic: 1, camera: 4 } as const;

export interface PowerSwitch {
  readonly on: boolean;
  readonly bits: number;
}

export interface AutoStage {
  readonly autoStage: boolean;
  /** Only in a list of three items. */
  readonly noReplace?: boolean;
}

export interface AppliedBackground {
  readonly color: string;
  readonly bgAddr: string;
}

const isInt = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);

function refused(what: string, list: ControlList): undefined {
  log.warn(`SettingStore: ${what} ${printedArgs(list)} is not readable, ignored`);
  return undefined;
}

export function readPowerSwitch(list: ControlList): PowerSwitch | undefined {
  const [, on, bits] = list;
  if (!isInt(on) || !isInt(bits)) return refused("power switch", list);
  return { on: on === 1, bits };
}

export function readAutoStage(list: ControlList): AutoStage | undefined {
  const [, stage, noReplace] = list;
  if (!isInt(stage) || (list.length > 2 && !isInt(noReplace))) return refused("auto stage", list);
  return list.length > 2 ? { autoStage: stage === 1, noReplace: (noReplace as number) > 0 } : { autoStage: stage === 1 };
}

export function readStagePermission(list: ControlList): number | undefined {
  return isInt(list[1]) ? list[1] : refused("stage permission", list);
}

export function readAppliedBackground(list: ControlList): AppliedBackground | undefined {
  const bgAddr = list[2];
  const color = list[5];
  if (typeof bgAddr !== "string" || typeof color !== "string") return refused("background", list);
  return { bgAddr, color };
}
