/**
 * A lesson preparation shows its teacher as a class would: the RTC plug-in's native head view lies
 * over the screen's head strip once the preparation is ready, on the teacher's own camera (no
 * student's camera runs as a preview), and goes with the screen.
 */
import { RecorderType, type ScreenFeature } from "@velto/layouts";
import type { Duvix } from "@velto/plugins";
import { ClassRoster } from "./classRoster";
import { attachScreenHeadView } from "./screenHeadView";

export interface PrepareHeadsHost {
  /** The RTC plug-in; none where the page has none. */
  readonly rtc: () => Duvix | undefined;
}

export const prepareHeads = (host: PrepareHeadsHost): ScreenFeature => ({ startup, context, windows }) => {
  const roster = context.roster;
  if (!(roster instanceof ClassRoster) || startup.recorderType !== RecorderType.prepare) return;
  attachScreenHeadView(roster, context, windows, host.rtc, () => false);
};
