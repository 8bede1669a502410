/**
 * The board's window chrome as a board screen gives it: the kit's current theme, and the kit's
 * confirm dialog for a window that asks before it closes.
 */
import type { BoardPromptWindow, FunctionalToken, NeutralToken, WindowChrome } from "@velto/board/ui";
import { BLACK_A25, DISMISSED, Prompt, type VeltoColor, type VeltoUpgradeColor, type WindowManager } from "@velto/kit";
import { translate } from "@velto/services";
import { FavoriteNameDialog, favoriteNameOf } from "./FavoriteNameDialog";
import { WindowId } from "./windowIds";

/** The fixed window of each board prompt that keeps one. */
const PROMPT_WINDOWS: Readonly<Record<BoardPromptWindow, number>> = {
  aiPoints: WindowId.aiPointsPrompt,
  aiDesktopShare: WindowId.aiDesktopSharePrompt,
  aiRegenerate: WindowId.aiRegeneratePrompt,
};

export function windowChrome(colors: VeltoColor, upgrade: VeltoUpgradeColor, windows: WindowManager | undefined): WindowChrome {
  return {
    theme: {
      indexed: (index) => colors.color(index),
      neutral: (token: NeutralToken) => upgrade.neutral[token],
      functional: (token: FunctionalToken) => upgrade.functional[token],
      colorErrorDefault: upgrade.functional.colorErrorDefault,
      light: upgrade.mode === "light",
    },
    ...(windows
      ? {
          confirm: (message: string, window?: BoardPromptWindow) => confirmWith(windows, message, window),
          toast: (text: string, kind?: "success" | "fail") => windows.showToast({ text, type: kind }),
          tell: (message: string, window?: BoardPromptWindow) => tellWith(windows, message, window),
          // A dialog gone with other windows named nothing.
          askFavoriteName: (initialName: string, onEmptyName: () => void) =>
            windows
              .showWidget<string>(<FavoriteNameDialog field={favoriteNameOf(initialName)} onEmptyName={onEmptyName} />, { type: 2, positionable: false, barrierDismissible: true, mask: BLACK_A25 })
              .then((name) => (name === DISMISSED ? undefined : name)),
        }
      : {}),
  };
}

function tellWith(windows: WindowManager, message: string, window: BoardPromptWindow | undefined): Promise<void> {
  return new Promise<void>((resolve) => {
    void windows
      .showWidget(<Prompt content={message} type={0} confirmText={translate.getTrans("confirm")} confirmHighlighted showClose={false} onConfirm={() => resolve()} />, { layer: "prompts", type: 2, positionable: false, barrierDismissible: false, id: window && PROMPT_WINDOWS[window] })
      .then(() => resolve());
  });
}

function confirmWith(windows: WindowManager, message: string, window: BoardPromptWindow | undefined): Promise<boolean> {
  const id = window && PROMPT_WINDOWS[window];
  // The same prompt is up already: this ask is refused, not left waiting.
  if (id !== undefined && windows.isWidgetAlreadyShow(id)) return Promise.resolve(false);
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
        { layer: "prompts", type: 2, positionable: false, barrierDismissible: false, id },
      );
  });
}
