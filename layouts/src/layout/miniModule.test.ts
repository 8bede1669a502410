import type { BoardPlayerOptions } from "@velto/board";
import { describe, expect, it } from "vitest";
import type { DraftPreviewHooks } from "../screen/screenBoard";
import { MiniModule } from "./miniModule";

describe("a mini recording's faces", () => {
  it("makes a player for each preview at the speed last chosen, and drops it when the recording shows again", () => {
    const made: DraftPreviewHooks[] = [];
    const module = new MiniModule((hooks) => {
      made.push(hooks);
      return { draft: made.length } as unknown as BoardPlayerOptions;
    });
    module.showPreview();
    const first = module.preview;
    made[0]!.onSpeedChange(1.5);
    made[0]!.onClose();
    expect([module.showRecorder, module.preview]).toEqual([true, undefined]);
    module.showPreview();
    expect([made.map((hooks) => hooks.previewSpeed), module.showRecorder, module.preview !== first]).toEqual([[1, 1.5], false, true]);
  });
});
