/**
 * The tool state's tip cards on the board screen's windows: one card per tip id, closed by its button,
 * its close mark or the tool state.
 */
import { shippedPicture } from "@velto/board/ui";
import type { TipDialogs } from "@velto/board";
import { NewTipDialog, type WindowManager } from "@velto/kit";
import { translate } from "@velto/services";

export function toolTips(windows: WindowManager): TipDialogs {
  return {
    show: (tip) => {
      const picture = shippedPicture(tip.picture);
      void windows.showWidget(
        <NewTipDialog
          text={translate.getTrans(tip.textKey)}
          image={picture ? <img src={picture} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} /> : null}
          buttonText={translate.getTrans(tip.buttonKey)}
          onButton={() => tip.onDone()}
          onClose={() => tip.onDone()}
        />,
        { id: tip.id, type: 2, positionable: false, barrierDismissible: false },
      );
    },
    hide: (id) => windows.hideWidget(id),
  };
}
