/**
 * The board's window chrome as a board screen gives it: the kit's current theme, and the kit's
 * confirm dialog for a window that asks before it closes.
 */
import type { NeutralToken, WindowChrome } from "@velto/board/ui";
import { Prompt, type VeltoColor, type VeltoUpgradeColor, type WindowManager } from "@velto/kit";
import { translate } from "@velto/services";
import { FavoriteNameDialog } from "./FavoriteNameDialog";

export function windowChrome(colors: VeltoColor, upgrade: VeltoUpgradeColor, windows: WindowManager | undefined): WindowChrome {
  return {
    theme: {
      indexed: (index) => colors.color(index),
      neutral: (token: NeutralToken) => upgrade.neutral[token],
      colorErrorDefault: upgrade.functional.colorErrorDefault,
      light: upgrade.mode === "light",
    },
    ...(windows
      ? {
          confirm: (message: string) => confirmWith(windows, message),
          toast: (text: string, kind?: "success" | "fail") => windows.showToast({ text, type: kind }),
          tell: (message: string) => tellWith(windows, message),
          askFavoriteName: (initialName: string, onEmptyName: () => void) =>
            windows.showWidget<string>(<FavoriteNameDialog initialName={initialName} onEmptyName={onEmptyName} />, { type: 2, positionable: false, barrierDismissible: true, mask: 0x40000000 }),
        }
      : {}),
  };
}

function tellWith(windows: WindowManager, message: string): Promise<void> {
  return new Promise<void>((resolve) => {
    void windows
      .showWidget(<Prompt content={message} type={0} confirmText={translate.getTrans("confirm")} confirmHighlighted showClose={false} onConfirm={() => resolve()} />, { layer: "prompts", type: 2, positionable: false, barrierDismissible: false })
      .then(() => resolve());
  });
}

function confirmWith(windows: WindowManager, message: string): Promise<boolean> {
  // Settled by the buttons; a dialog taken down with its screen leaves the window open.
  return new Promise<boolean>((resolve) => {
    void windows.showWidget(
        <Prompt
          content={message}
          type={1}
          cancelText={translate.getTrans("cancel")}
          confirmText={translate.getTrans("confirm")}
          confirmHighlighted
          showClose={false}
          onCancel={() => resolve(false)}
          onConfirm={() => resolve(true)}
        />,
        { layer: "prompts", type: 2, positionable: false, barrierDismissible: false },
      );
  });
}
