import type { WindowManager } from "@velto/kit";
import { isValidElement, type ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { toolTips } from "./toolTips";

describe("tip cards of the tool state", () => {
  it("show the tip's picture 60 square in a masked window of their own id, over the theme's dimming mask", () => {
    const showWidget = vi.fn(() => Promise.resolve(undefined));
    const hideWidget = vi.fn();
    const tips = toolTips({ showWidget, hideWidget } as unknown as WindowManager);
    const onDone = vi.fn();
    tips.show({ id: 2000003, picture: "assets/images/img_distribute.jpg", textKey: "only_teacher_see_before_dispatch", buttonKey: "i_have_known", onDone });
    const [card, options] = showWidget.mock.calls[0] as unknown as [ReactElement<{ image: unknown; onButton: () => void; onClose: () => void }>, unknown];
    expect(options).toEqual({ id: 2000003, type: 2, positionable: false, barrierDismissible: false, mask: 0x73000000 });
    const image = card.props.image as ReactElement<{ width: number; height: number }>;
    expect(isValidElement(image)).toBe(true);
    expect([image.props.width, image.props.height]).toEqual([60, 60]);
    card.props.onButton();
    card.props.onClose();
    expect(onDone).toHaveBeenCalledTimes(2);
    tips.hide(2000003);
    expect(hideWidget).toHaveBeenCalledWith(2000003);
  });
});
