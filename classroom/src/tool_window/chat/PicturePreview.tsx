/**
 * A chat picture full screen, fetched afresh from the web while it shows, with a download button;
 * a long press offers the save sheet once the picture has loaded.
 */
import { BLACK, CircleAnimation, cssColor, GREY_85888C, useCloseWindow, useUpgradeCurColor, VeltoButton, WHITE } from "@velto/kit";
import { usePictureUrl } from "@velto/board/ui";
import { WindowId } from "@velto/layouts";
import { log, translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { ResultToast } from "../../notices/ResultToast";
import { ChatGlyph, ChatGlyphs } from "./ChatGlyph";
import type { ChatMessage } from "./chatMessage";
import { ChatScreenContext, type ChatScreen } from "./chatScreen";
import { PictureLoad } from "./pictureLoad";


export function showPicturePreview(screen: ChatScreen, message: ChatMessage): void {
  const image = message.imageInfo?.image ?? "";
  log.info(`preivew image path: ${image.split("?")[0]}`);
  screen.store.pictures.downloadForPreview(message);
  void screen.windows.showWidget(
    <ChatScreenContext.Provider value={screen}>
      <Preview screen={screen} message={message} load={new PictureLoad()} />
    </ChatScreenContext.Provider>,
    { id: WindowId.chatPicturePreview, positionable: false, placement: { left: 0, top: 0, right: 0, bottom: 0 } },
  );
}

const Preview = observer(function Preview({ screen, message, load }: { readonly screen: ChatScreen; readonly message: ChatMessage; readonly load: PictureLoad }) {
  const close = useCloseWindow();
  const image = message.imageInfo?.image ?? "";
  const web = /^https:\/\//i.test(image);
  const local = usePictureUrl(screen.files, web ? undefined : image);
  const { state } = load;
  const press = screen.store.longPress;
  // A hold still waiting when the preview goes shows no sheet.
  useEffect(() => () => press.cancel(), [press]);
  const save = () => void screen.store.saveImageToGallery(message);
  const source = web ? image : local;
  return (
    <div
      role="dialog"
      aria-label={translate.getTrans("Picture")}
      onPointerDown={() => press.start(() => load.state === "loaded" && showSaveSheet(screen, message))}
      onPointerUp={(event) => {
        if (press.release() && !(event.target as Element).closest("[data-download]")) close();
      }}
      style={{ position: "relative", width: "100%", height: "100%", background: cssColor(BLACK), display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      {source && state !== "failed" && (
        <img src={source} alt="" onLoad={load.loaded} onError={load.failed} style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }} />
      )}
      {state === "failed" && <ChatGlyph glyph={ChatGlyphs.loadFailed} size={64} color={GREY_85888C} />}
      {state === "loading" && (
        <span style={{ position: "absolute" }}>
          <CircleAnimation label={translate.getTrans("loading")} />
        </span>
      )}
      {state !== "loading" && (
        <span data-download style={{ position: "absolute", right: 24, bottom: 48 }}>
          <VeltoButton label={translate.getTrans("save_image")} onPressed={save} size={{ width: 44, height: 44 }}>
            <ChatGlyph glyph={ChatGlyphs.download} size={24} color={WHITE} />
          </VeltoButton>
        </span>
      )}
    </div>
  );
});

function showSaveSheet(screen: ChatScreen, message: ChatMessage): void {
  screen.windows.hideWidget(WindowId.chatPictureSave);
  void screen.windows.showWidget(<SaveSheet screen={screen} message={message} />, { id: WindowId.chatPictureSave, positionable: false, barrierDismissible: true, placement: { left: 0, right: 0, bottom: 0 } });
}

function SaveSheet({ screen, message }: { readonly screen: ChatScreen; readonly message: ChatMessage }) {
  const close = useCloseWindow();
  const { neutral } = useUpgradeCurColor();
  const row = (text: string, act: () => void) => (
    <VeltoButton label={text} onPressed={act}>
      <span style={{ display: "block", width: "100vw", height: 56, lineHeight: "56px", textAlign: "center", fontSize: 15, color: cssColor(neutral.colorTextPrimary) }}>{text}</span>
    </VeltoButton>
  );
  return (
    <div role="menu" aria-label={translate.getTrans("save_image")} style={{ height: 114, borderRadius: "16px 16px 0 0", background: cssColor(neutral.colorBgElevated), display: "flex", flexDirection: "column", justifyContent: "space-evenly" }}>
      {row(translate.getTrans("save_image"), () => {
        close();
        void screen.store.saveImageToGallery(message);
      })}
      <span style={{ height: 1, background: cssColor(neutral.colorBorderShallow) }} />
      {row(translate.getTrans("cancel"), () => close())}
    </div>
  );
}

/** The album's answer as the chat tells it. */
export const savedToast = (saved: boolean) => <ResultToast text={translate.getTrans(saved ? "save_to_gallery" : "save_to_gallery_failed")} isRight={saved} />;
