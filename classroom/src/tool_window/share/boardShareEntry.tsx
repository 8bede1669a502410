/**
 * The toolbox's "save current blackboard" on a board screen: the save flow finishes the board and
 * takes its pictures, then the share window opens over the board with them. One share window at a
 * time; it goes with the screen.
 */
import { PrepareInfo } from "@velto/records";
import { errorText, log, translate } from "@velto/services";
import { ShotType } from "@velto/plugins";
import { BOARD_CROP, CURRENT_ACCESSORY, featureKey, WindowId, type BoardScreenView } from "@velto/layouts";
import { runInAction } from "mobx";
import { ResultToast } from "../../notices/ResultToast";
import { BoardSave, shareBackgroundColor, type BoardShare } from "../tool/boardSave";
import { ShareBoardStore } from "./shareBoardStore";
import { SharePreviewModel } from "./sharePreviewModel";
import { ShareWriteBoard } from "./ShareWriteBoard";

/** The share window open on the screen. */
export const SHARE_WRITE_BOARD = featureKey<ShareBoardStore>("shareWriteBoard");

/** What a tap on the toolbox's board-save entry does on this screen. */
export function boardSaveAction(view: BoardScreenView): () => void {
  return () => {
    const save = boardSaveOf(view);
    if (!save) {
      log.warn("ZametBoardSave: the board has no tool state or session");
      return;
    }
    save.run().catch((error: unknown) => log.error(`ZametBoardSave failed: ${errorText(error)}`));
  };
}

function boardSaveOf(view: BoardScreenView): BoardSave | undefined {
  const { controller, session, context, windows } = view;
  const tool = controller.tool;
  if (!tool || !session) return undefined;
  const { classInfo, native } = context;
  return new BoardSave({
    tool: {
      get currentLitLayer() {
        return tool.documents.currentLitLayer;
      },
      inactiveElements: () => tool.inactiveElements(),
      finishRecord: async () => {
        const record = await tool.recording.finishRecord();
        if (!(record instanceof PrepareInfo)) throw new Error("the board was not finished as a prepared board");
        return record;
      },
      saveZametBoardImage: () => tool.saveZametBoardImage(),
    },
    board: tool.kind === "prepare" ? "prepare" : "live",
    canShareBoardToHistory: context.options.canShareBoardToHistory,
    time: context.time,
    backgroundColor: () => shareBackgroundColor(session.section?.background),
    hideTools: () => {
      runInAction(() => (classInfo.toolsVisible = false));
      return () => runInAction(() => (classInfo.toolsVisible = true));
    },
    screenshot: async () => {
      const shot = await native.screenShot(ShotType.boardArea);
      if (!shot) return undefined;
      const ratios = context.features.get(BOARD_CROP)?.ratios();
      const cropped = ratios ? await native.cropImage(shot.image, ratios).catch(() => undefined) : undefined;
      if (!cropped) log.error("cropBoardImage cropImage is invalid.");
      return cropped ?? shot.image;
    },
    screenUp: () => context.features.get(CURRENT_ACCESSORY) !== undefined,
    openShare: (share) => openShareWindow(view, share),
    saveFailed: () => windows.showToast(translate.getTrans("save_draft_failed")),
  });
}

function openShareWindow(view: BoardScreenView, share: BoardShare): void {
  const { controller, session, context, windows } = view;
  const tool = controller.tool;
  const accessory = context.features.get(CURRENT_ACCESSORY);
  const events = context.events;
  if (!tool || !session || !accessory || !events) {
    log.warn("ZametBoardSave: the screen went before the share window could open");
    return;
  }
  const files = session.context.files;
  const store = new ShareBoardStore({
    share,
    offersHistory: accessory.isLiveClass && context.options.canShareBoardToHistory,
    files,
    externalStorageDir: () => session.context.externalStorageDir(),
    saveZametBoard: (info) => accessory.saveZametBoard(info),
    upload: (path, remoteName) => tool.classroom.saveFileToOss(path, remoteName),
    signals: accessory.dealer,
    events,
    memberId: () => tool.localMember?.id ?? "",
    time: context.time,
    clearUploadRecord: () => tool.recording.clearUploadRecord(),
    close: () => windows.hideWidget(WindowId.shareWriteBoard),
    shareDone: () => windows.showAnimateToast(<ResultToast text={translate.getTrans("share_success")} isRight />),
    failed: (what) => windows.showToast(translate.getTrans(what === "save" ? "save_draft_failed" : "share_failed")),
  });
  // The screen's slots dispose the store when the screen goes; a store put in its place disposes it too.
  context.features.set(SHARE_WRITE_BOARD, store);
  const preview = new SharePreviewModel(store, { files, raster: tool.ports.pictures?.raster, pixelRatio: globalThis.devicePixelRatio ?? 1 });
  void windows
    .showWidget(<ShareWriteBoard store={store} preview={preview} />, { id: WindowId.shareWriteBoard, type: 2, positionable: false })
    .finally(() => context.features.remove(SHARE_WRITE_BOARD, store));
}
