/**
 * The picture tools of a board screen: the tool dealer's pictures on the host's native helpers and
 * the camera flow around the class's video preview, made with the screen and gone with it. The
 * toolbar's photo, camera and album items and the chat's picker find them here.
 */
import type { Duvix } from "@velto/plugins";
import { VeltoStatusToast } from "@velto/kit";
import { ClassControl, CURRENT_ACCESSORY, featureKey, SignalOrigin, type BoardScreenView, type ClassroomContext, type ScreenFeature } from "@velto/layouts";
import { translate, type PictureCanvas } from "@velto/services";
import { mediaSettingsOf } from "../../media/mediaFeature";
import { ClassRoster } from "../../roster/classRoster";
import { CameraNotice } from "../../mini/miniRecordSignals";
import { CameraFlow } from "./cameraFlow";
import type { PickRefused } from "./pickRoutes";
import { PictureDealer, type PictureLive } from "./pictureDealer";
import { PhotoTools } from "./photoTools";
import { readPictureSize } from "./pictureSize";

export const PHOTO_TOOLS = featureKey<PhotoTools>("photoTools");

export interface PhotoToolsHost {
  /** The RTC plug-in, whose preview pauses around the camera; none where the page has none. */
  readonly rtc: () => Pick<Duvix, "pausePreview"> | undefined;
  /** Decodes pictures, whose size a picker left out; without it such pictures stay off the board. */
  readonly pictures?: PictureCanvas;
}

/** The refusal of a picture the host handed over, as the user is told of it. */
export function showPickRefused(view: Pick<BoardScreenView, "windows">, route: PickRefused): void {
  view.windows.showAnimateToast(<VeltoStatusToast text={translate.getTrans("pick_type_refused", route.name)} type="fail" />);
}

function liveOf(context: ClassroomContext): PictureLive | undefined {
  const live = context.features.get(CURRENT_ACCESSORY)?.live;
  if (!live) return undefined;
  const insert = live.insertShotToTest;
  return { sendImageMsg: (pictures, type) => live.sendImageMsg(pictures, type), ...(insert ? { insertShotToTest: insert } : {}) };
}

export const photoTools = (host: PhotoToolsHost): ScreenFeature => (view) => {
  const { controller, context, session, windows } = view;
  if (!session || !controller.tool) return;
  const tool = () => controller.tool;
  const classRoster = () => (context.roster instanceof ClassRoster ? context.roster : undefined);
  const isLiveClass = () => tool()?.kind === "live";
  const decoder = host.pictures;
  const measure = decoder ? (path: string) => readPictureSize(session.context.files, decoder, path) : undefined;
  const pictures = new PictureDealer({
    native: context.native,
    board: () => tool()?.documents,
    live: () => liveOf(context),
    bubbles: () => tool()?.book,
    showScreenShotTip: () => context.prompts?.showScreenShotTipWidget(),
    showAddedToBoard: () => windows.showAnimateToast(<VeltoStatusToast text={translate.getTrans("screen_shot_added_to_board")} type="success" />),
    refused: (route) => showPickRefused(view, route),
    measure,
    time: context.time,
  });
  const camera = new CameraFlow({
    isLiveClass,
    report: (report) => classRoster()?.reportPhotoAction(report),
    liveHeadView: () => session.kind === "live" && session.hasHeadView,
    cameraInUse: () => {
      const media = mediaSettingsOf(context);
      const me = context.roster?.me;
      return (me?.hasVideo ?? false) || (media !== undefined && (media.previewInResidentCamera || media.previewInVideoWall || media.previewOpenedInAuxiliary));
    },
    previewClosedInAuxiliary: () => mediaSettingsOf(context)?.previewClosedInAuxiliary ?? false,
    pausePreview: async () => host.rtc()?.pausePreview(),
    resumePreview: async () => mediaSettingsOf(context)?.resumePreview(),
    watchHostCommands: (watcher) => context.registry.watch(ClassControl.hostCommand, { origin: SignalOrigin.host }, watcher),
    // A local video recording's own preview lets the camera go as it does for the host's camera.
    stopLocalPreview: () => void context.registry.dispatch({ origin: SignalOrigin.local }, [ClassControl.hostCommand, CameraNotice.takenByPhoto]),
    time: context.time,
  });
  context.features.set(
    PHOTO_TOOLS,
    new PhotoTools(pictures, camera, {
      isLiveClass,
      report: (report) => classRoster()?.reportPhotoAction(report),
      dismissPromotion: (id) => classRoster()?.dismissPromotion(id),
      measure,
    }),
  );
};
