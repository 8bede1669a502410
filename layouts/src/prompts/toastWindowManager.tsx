/**
 * The board screen's fixed prompts and tips, shown through the screen's window manager. Each has a
 * fixed window id, so a second call replaces the first (or, for the speaker-camera notice, is
 * refused) instead of stacking. Texts are translation keys, looked up when the window is built.
 */
import { confirmPrompt, MessageAlert, MessageTips, Neutral, Prompt, TRANSPARENT, type WindowManager } from "@velto/kit";
import { translate } from "@velto/services";
import { WindowId } from "../screen/windowIds";
import { CameraCloseAlert, MicCloseAlert, ScreenTipAlert } from "./ClassAlerts";
import { TimedClose } from "./timedClose";

/** The theme's background mask: the same in the dark and the light theme. */
const BACKGROUND_MASK = new Neutral().colorBgMask;
const SCREEN_SHOT_TIP_MS = 5000;
const TIP_GAP = 8;
const FREE_SCALE_TIP_RIGHT = 16;

export interface PromptPlaces {
  /** The board's top inset on the screen; 0 without a board session. */
  boardTop(): number;
  isPhone(): boolean;
}

export class ToastWindowManager {
  /** The screenshot tip's 5 s. */
  private readonly screenShotTip: TimedClose;

  constructor(
    private readonly windows: WindowManager,
    private readonly places: PromptPlaces,
  ) {
    this.screenShotTip = new TimedClose(windows.time);
  }

  showPrepareForbidden(): void {
    this.showNotice(WindowId.prepareForbidden, "prepare_lesson_forbidden_tips");
  }

  showPrepareMicForbidden(): void {
    this.showNotice(WindowId.prepareMicForbidden, "prepare_lesson_forbidden_mic");
  }

  showPrepareCamForbidden(): void {
    this.showNotice(WindowId.prepareCamForbidden, "prepare_lesson_forbidden_cam");
  }

  showPrepareInviteForbidden(): void {
    this.showNotice(WindowId.prepareInviteForbidden, "prepare_invite_forbidden");
  }

  showFocusModeForbidden(): void {
    this.showNotice(WindowId.focusModeForbidden, "focus_mode_not_supported");
  }

  showCloseSyncCameraForbidden(): void {
    this.showNotice(WindowId.closeSyncCameraForbidden, "close_sync_camera_not_supported");
  }

  /** The back key on a preparation board: keep the draft or drop it. */
  showPrepareDraftSaved(save: () => void, drop: () => void): void {
    this.windows.hideWidget(WindowId.prepareDraftSaved);
    void this.windows.showWidget(
      <Prompt
        type={1}
        content={translate.getTrans("prepare_lesson_draft_save")}
        cancelText={translate.getTrans("prepare_lesson_drop")}
        confirmText={translate.getTrans("prepare_lesson_save")}
        showClose
        onCancel={drop}
        onConfirm={save}
      />,
      { layer: "prompts", id: WindowId.prepareDraftSaved, type: 2, positionable: false, mask: BACKGROUND_MASK },
    );
  }

  /** A tool icon of the member list asks before closing the speaker's camera. */
  showSpeakerCloseForbidden(confirm: () => void): void {
    const id = WindowId.speakerCloseForbidden;
    this.windows.hideWidget(id);
    void this.windows.showWidget(
      <Prompt
        type={1}
        content={translate.getTrans("speaker_camera_closed_forbidden")}
        cancelText={translate.getTrans("cancel")}
        confirmText={translate.getTrans("confirm")}
        onConfirm={confirm}
      />,
      { layer: "prompts", id, type: 2, positionable: false, mask: TRANSPARENT },
    );
  }

  /** Asks before opening a PDF that has not been parsed; true to open it the old way. Each call has its own prompt and answer. */
  showPdfUnparsedConfirm(): Promise<boolean> {
    return this.confirm("pdf_unparsed_confirm_message", "pdf_open_legacy");
  }

  /** A prompt with cancel and confirm; true when confirmed, false when cancelled or closed some other way. */
  confirm(messageKey: string, confirmKey = "confirm", cancelKey = "cancel"): Promise<boolean> {
    return confirmPrompt(this.windows, { content: translate.getTrans(messageKey), cancelText: translate.getTrans(cancelKey), confirmText: translate.getTrans(confirmKey), mask: TRANSPARENT });
  }

  /** The teacher's camera closed; refused by the window kit while the notice is open. */
  showSpeakerCamCloseWidget(close: () => void): void {
    void this.windows.showWidget(<CameraCloseAlert onClose={close} />, {
      id: WindowId.speakerCameraClosed,
      positionable: false,
      placement: { top: 16 },
    });
  }

  hideSpeakerCamCloseWidget(): void {
    if (this.windows.isWidgetAlreadyShow(WindowId.speakerCameraClosed)) this.windows.hideWidget(WindowId.speakerCameraClosed);
  }

  /** The member's own microphone is closed: at the top until its cross or an open microphone closes it. */
  showMicClosedWidget(): void {
    const id = WindowId.micClosed;
    void this.windows.showWidget(<MicCloseAlert onClose={() => this.windows.hideWidget(id)} />, {
      id,
      positionable: false,
      placement: { top: 0 },
    });
  }

  hideMicClosedWidget(): void {
    if (this.windows.isWidgetAlreadyShow(WindowId.micClosed)) this.windows.hideWidget(WindowId.micClosed);
  }

  /** Near the top for 5 s; a second call replaces the tip and its 5 s start anew. */
  showScreenShotTipWidget(): void {
    const id = WindowId.screenShotTip;
    this.windows.hideWidget(id);
    const top = this.places.isPhone() ? TIP_GAP : this.places.boardTop() + TIP_GAP;
    const shown = this.windows.showWidget(<ScreenTipAlert text={translate.getTrans("screen_shot_tip")} />, { id, type: 0, positionable: false, placement: { top } });
    // The tip replaced keeps no wait: it would close the new tip early.
    this.screenShotTip.start(() => this.windows.hideWidget(id), SCREEN_SHOT_TIP_MS, shown);
  }

  /**
   * The tip that a freely scaled head records its whole camera picture: at the board's top right,
   * replacing one already shown; each button closes it and then says what the member chose.
   */
  showFreeScaleAvatarTip(choices: { noReminder(): void; known(): void }): void {
    const id = WindowId.freeScaleAvatarTip;
    this.windows.hideWidget(id);
    const closing = (choice: () => void) => () => {
      this.windows.hideWidget(id);
      choice();
    };
    void this.windows.showWidget(<MessageTips message={translate.getTrans("free_scale_avatar_tips")} onNoReminder={closing(choices.noReminder)} onKnown={closing(choices.known)} />, {
      id,
      type: 0,
      positionable: false,
      placement: { top: this.places.boardTop() + TIP_GAP, right: FREE_SCALE_TIP_RIGHT },
    });
  }

  /** A one-line notice at the top of the board; with the time of day when `withTime`. */
  showMessageAlert(key: string, withTime: boolean): void {
    this.windows.showAnimateToast(<MessageAlert text={translate.getTrans(key)} showTime={withTime} />);
  }

  /** A plain toast of a translated text. */
  showToast(key: string): void {
    this.windows.showToast(translate.getTrans(key));
  }

  /** A one-button prompt under its own id, replacing one already open; its button says the member has read it. */
  showNotice(id: number, key: string): void {
    this.windows.hideWidget(id);
    this.showOneButton(key, "i_know", id);
  }

  /** The class's one-button alert of its own, beside any other; its button confirms. */
  showPrompt(key: string): void {
    this.showOneButton(key, "confirm", undefined);
  }

  /** The screen has gone: the screenshot tip's 5 s stop with it. */
  dispose(): void {
    this.screenShotTip.dispose();
  }

  private showOneButton(key: string, buttonKey: string, id: number | undefined): void {
    void this.windows.showWidget(<Prompt type={0} content={translate.getTrans(key)} confirmText={translate.getTrans(buttonKey)} />, {
      layer: "prompts",
      ...(id === undefined ? {} : { id }),
      type: 2,
      positionable: false,
      mask: TRANSPARENT,
    });
  }
}
