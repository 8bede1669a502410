/**
 * The remote's photo sheet along the bottom edge: take a photo, pick one from the album, or
 * cancel. It opens once at a time; a tap outside closes it. A choice closes the sheet first, then
 * goes through the screen's picture tools, as the toolbar's camera and album items do.
 */
import { BLACK_A60, cssColor, GREY_666666, MIST_E5E5E5, useCloseWindow, VeltoListRow, WHITE, type WindowManager } from "@velto/kit";
import { WindowId } from "@velto/layouts";
import { translate } from "@velto/services";
import { Fragment } from "react";
import type { PhotoTools } from "../../tool_window/photo/photoTools";

const DIVIDER = MIST_E5E5E5;
const ITEM_INK = GREY_666666;
const ITEM_HEIGHT = 56;
/** Black at 60 %. */
const SHEET_MASK = BLACK_A60;

function BarItem({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  return (
    <VeltoListRow aria-label={label} onClick={onPress} style={{ height: ITEM_HEIGHT, justifyContent: "center", fontSize: 16, color: cssColor(ITEM_INK) }}>
      {label}
    </VeltoListRow>
  );
}

/** A white sheet with rounded top corners, its items divided by thin lines. */
function SliderButton({ tools }: { readonly tools: PhotoTools }) {
  const close = useCloseWindow();
  const choose = (take: () => Promise<void>) => () => {
    close();
    void take();
  };
  const items = [
    { key: "take_photo", onPress: choose(() => tools.takePhoto()) },
    { key: "albums_photos", onPress: choose(() => tools.pickAlbum()) },
    { key: "cancel", onPress: () => close() },
  ];
  return (
    <div data-photo-sheet style={{ background: cssColor(WHITE), borderRadius: "16px 16px 0 0", display: "flex", flexDirection: "column", overflow: "hidden" }}>
      {items.map((item, index) => (
        <Fragment key={item.key}>
          <BarItem label={translate.getTrans(item.key)} onPress={item.onPress} />
          {index < items.length - 1 && <span style={{ height: 1, background: cssColor(DIVIDER) }} />}
        </Fragment>
      ))}
    </div>
  );
}

/** The sheet on `windows`; a second one is refused while it shows. */
export function showPhotoSheet(windows: WindowManager, tools: PhotoTools): void {
  void windows.showWidget(<SliderButton tools={tools} />, {
    id: WindowId.mobilePhotoSheet,
    type: 2,
    positionable: false,
    barrierDismissible: true,
    mask: SHEET_MASK,
    placement: { left: 0, right: 0, bottom: 0 },
  });
}
