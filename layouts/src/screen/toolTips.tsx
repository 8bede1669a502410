/**
 * The tool state's tip cards on the board screen's windows: one card per tip id, closed by its button,
 * its close mark or the tool state.
 */
import { shippedPicture } from "@velto/board/ui";
import type { TipDialogs } from "@velto/board";
import { NewTipDialog, upgradeColor, type WindowManager } from "@velto/kit";
import { translate } from "@velto/services";

/** The tip's picture stands 60 square in the card's picture area. */
const TIP_PICTURE_SIDE = 60;

export function toolTips(windows: WindowManager): TipDialogs {
  return {
    show: (tip) => {
      const picture = shippedPicture(tip.picture);
      void windows.showWidget(
        <NewTipDialog
          text={translate.getTrans(tip.textKey)}
          image={picture ? <img src={picture} alt="" width={TIP_PICTURE_SIDE} height={TIP_PICTURE_SIDE} style={{ display: "block" }} /> : null}
          buttonText={translate.getTrans(tip.buttonKey)}
          onButton={() => tip.onDone()}
          onClose={() => tip.onDone()}
        />,
        // Over the theme's dimming mask, read from the theme the board screen carries at the moment it shows.
        { id: tip.id, type: 2, positionable: false, barrierDismissible: false, mask: upgradeColor().neutral.colorBgMask },
      );
    },
    hide: (id) => windows.hideWidget(id),
  };
}
