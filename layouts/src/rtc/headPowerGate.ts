/**
 * What every board with a head menu checks of a head power ([2020 or 2021, member id, bits, second
 * device]) before anything carries it out: a list out of its form is dropped, and a lesson
 * preparation, whose only member is the teacher preparing it, opens no microphone or camera and
 * only shows why.
 */
import type { ToastWindowManager } from "../prompts/toastWindowManager";
import type { ControlList } from "../signal/routingContext";
import { MediaBit, readHeadPower, RtcControl } from "./rtcSignals";

export type PrepareMediaNotices = Pick<ToastWindowManager, "showPrepareMicForbidden" | "showPrepareCamForbidden">;

export const isHeadPower = (code: unknown): boolean => code === RtcControl.headEnable || code === RtcControl.headDisable;

/** Answers whether the head power `list` is refused on this device; a refusal in a preparation says why. */
export function headPowerRefused(list: ControlList, isPrepareLesson: boolean, notices: PrepareMediaNotices | undefined): boolean {
  const head = readHeadPower(list);
  if (!head) return true;
  if (list[0] !== RtcControl.headEnable || !isPrepareLesson) return false;
  if ((head.bits & MediaBit.mic) !== 0) notices?.showPrepareMicForbidden();
  else if ((head.bits & MediaBit.camera) !== 0) notices?.showPrepareCamForbidden();
  return true;
}
