/** The stylus-only hint as a feature of a pad's board screen: the tool state calls it when a finger meets the board. */
import { runInAction } from "mobx";
import { featureKey, type ScreenFeature } from "@velto/layouts";
import { pencilOnlyHint } from "./ClassNotices";

/** Holds the tool state's handler while the screen lasts; the screen's end takes it back. */
interface HintInstallation {
  dispose(): void;
}

const STYLUS_ONLY_HINT = featureKey<HintInstallation>("stylusOnlyHint");

export const stylusOnlyHint: ScreenFeature = ({ controller, windows, context }) => {
  const tool = controller.tool;
  if (!tool || !context.device.pad) return;
  const hint = pencilOnlyHint(windows, tool, () => context.classInfo.board?.topInset ?? 0);
  const show = hint.show;
  runInAction(() => (tool.pencilOnlyToastHandler = show));
  context.features.set(STYLUS_ONLY_HINT, {
    dispose: () => {
      hint.dispose();
      if (tool.pencilOnlyToastHandler === show) runInAction(() => (tool.pencilOnlyToastHandler = undefined));
    },
  });
};
