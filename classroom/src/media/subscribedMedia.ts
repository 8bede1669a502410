/**
 * What this device sends of its own member and receives of the others, turned into plug-in calls
 * whenever a member's subscribed media change: the own microphone, camera and broadcaster role, or
 * another member's audio and video muted and unmuted. Calls keep their order per member; a change
 * is read when its turn comes, so a quick on and off settles on what holds then. A failing call
 * ends that change with an error line, and the next change tries again from what was acted on.
 */
import { PermissionManager, Power } from "@velto/board";
import type { Duvix } from "@velto/plugins";
import { ClassStateBit, SerialCalls, type ClassInfo, type Options } from "@velto/layouts";
import { errorText, log } from "@velto/services";
import type { ClassRoster } from "../roster/classRoster";
import type { RichUser } from "../roster/richUser";

export type SubscribedMediaRtc = Pick<
  Duvix,
  "toggleMyAudio" | "toggleMyVideo" | "toggleMyRole" | "muteLocalVideo" | "muteRemoteAudio" | "muteAllRemoteAudio" | "muteRemoteVideo" | "setMirror" | "pausePreview" | "resumePreview"
>;

/** What the subscribed media ask of the settings. */
export interface SubscribedMediaSettings {
  restoreCameraState(apply: boolean): Promise<void>;
  setPreviewState(on: boolean): void;
  readonly syncCamera: boolean;
  cacheCameraPos(list: readonly unknown[]): void;
}

/** [2016, uid]: a head's camera position, cached empty once its share ended. */
const CAMERA_POSITION = 2016;

export interface SubscribedMediaPorts {
  readonly roster: ClassRoster;
  readonly classInfo: ClassInfo;
  readonly options: Options;
  readonly rtc: () => SubscribedMediaRtc | undefined;
  readonly settings: () => SubscribedMediaSettings | undefined;
  readonly isVideoClass: () => boolean;
  /** The class's video wall, once the class info named its kind. */
  readonly videoWall?: () => { readonly mUpVideoWall: boolean; toggleMyRole(): void } | undefined;
}

const MEDIA = Power.audio | Power.video;
const BROADCASTER = 0;
const AUDIENCE = 1;
/** Stream indexes of a member's high- and low-quality streams. */
const HIGH_STREAM = 0;
const LOW_STREAM = 1;

export class SubscribedMedia {
  /** The own camera's preview runs (resident camera, video wall). */
  isInPreview = false;
  lastIsInPreview = false;
  isNeedRemoveInResidentCamera = false;
  private readonly serial = new SerialCalls();
  private readonly stop: () => void;
  private disposed = false;

  constructor(private readonly ports: SubscribedMediaPorts) {
    this.stop = ports.roster.mediaChanged.on((member) => void this.handleSubscribeMediaChanged(member));
    ports.roster.deviceMedia = this;
  }

  /** A listener's camera runs as a preview whether or not the member is on stage. */
  get residentCamera(): boolean {
    const me = this.ports.roster.me;
    const { options, classInfo } = this.ports;
    return me !== undefined && PermissionManager.getInstance().isSupportResidentCamera(me) && this.ports.isVideoClass() && options.residentCamera && !classInfo.isMeetingMode;
  }

  get listenerVideoWallOn(): boolean {
    return this.ports.classInfo.mVideoWallIsOn && (this.ports.roster.me?.isListener ?? false);
  }

  /** The member's head is zoomed onto the board, marked or annotated: its high-quality stream is used. */
  isHighStream(member: RichUser): boolean {
    return member.headSynced || member.markVideo || member.isInAvatarAnnotation;
  }

  /** This device's own preview, as the heads read it. */
  get ownPreview(): this {
    return this;
  }

  /**
   * After every head was hidden: the plug-in hears again what this device sends of its own member
   * (microphone, camera, broadcaster) or receives of another, as the rights give them.
   */
  restoreMedia(member: RichUser): Promise<void> {
    return this.serial.run(member.id, async () => {
      const rtc = this.ports.rtc();
      if (this.disposed || !rtc) return;
      try {
        await this.restoreWith(rtc, member);
      } catch (error) {
        log.error(`user_manager@restoreInnerHeadLogic ${member.id}: a plug-in call failed: ${errorText(error)}`);
      }
    });
  }

  private async restoreWith(rtc: SubscribedMediaRtc, member: RichUser): Promise<void> {
    if (member === this.ports.roster.me) {
      if (member.hasAudio) await rtc.toggleMyAudio(true);
      if (member.hasVideo) {
        await rtc.toggleMyVideo(true);
        await this.ports.settings()?.restoreCameraState(true);
      }
      if ((member.subscribeMedia & MEDIA) !== 0) await rtc.toggleMyRole(BROADCASTER);
      return;
    }
    const uid = member.uid;
    if (!member.sStatus || uid === undefined) return;
    if (member.hasAudio) await rtc.muteRemoteAudio(uid, false);
    if (member.hasVideo) await rtc.muteRemoteVideo(uid, false, this.isHighStream(member) ? HIGH_STREAM : LOW_STREAM);
  }

  /**
   * A discussion starts on a manager's device: every remote member is muted, then the owner hears
   * the assistants and an assistant the speakers again, those with the microphone right.
   */
  muteAllAudioInDiscussMode(): void {
    log.info("muteAllAudioInDiscussMode.");
    const rtc = this.ports.rtc();
    if (!rtc) return;
    const failed = (error: unknown) => log.error(`muteAllAudioInDiscussMode: a plug-in call failed: ${errorText(error)}`);
    rtc.muteAllRemoteAudio().catch(failed);
    const { roster } = this.ports;
    const me = roster.me;
    const heard = me?.isOwner ? roster.managers.filter((member) => member.isAssitant) : me?.isAssitant ? roster.managers.filter((member) => member.isOwner) : [];
    for (const member of heard) {
      if (member === me || !member.hasAudio || !member.sStatus || member.uid === undefined) continue;
      rtc.muteRemoteAudio(member.uid, false).catch(failed);
    }
  }

  /**
   * Mutes or unmutes one member's remote audio. A manager's device waits for the plug-in and, during
   * a discussion, keeps every student outside its hearing; a listener's device only asks.
   */
  async muteRemoteAudio(uid: string, mute: boolean, targetIsManager: boolean): Promise<void> {
    log.info(`muteRemoteAudio: ${uid}, ${mute}, ${targetIsManager}`);
    const rtc = this.ports.rtc();
    if (!rtc) return;
    const { roster } = this.ports;
    if (roster.me?.isManager ?? false) {
      await rtc.muteRemoteAudio(uid, mute || (roster.teams.isDiscussGroup && !targetIsManager));
      return;
    }
    rtc.muteRemoteAudio(uid, mute).catch((error: unknown) => log.error(`muteRemoteAudio failed: ${errorText(error)}`));
  }

  /** A shared head's share ended: a manager forgets its camera position; the own camera comes back as the rights say. */
  headShareEnded(member: RichUser): void {
    const { roster, classInfo } = this.ports;
    const me = roster.me;
    const settings = this.ports.settings();
    if (me?.isManager && !classInfo.avatarAnnotationEnabled && !(settings?.syncCamera ?? false)) {
      const uid = Number(member.uid);
      if (Number.isInteger(uid)) settings?.cacheCameraPos([CAMERA_POSITION, uid]);
    }
    if (member === me) void settings?.restoreCameraState(me.hasVideo ? true : this.isInPreview);
  }

  /** Queues the member's change behind the calls it already has. */
  handleSubscribeMediaChanged(member: RichUser): Promise<void> {
    return this.serial.run(member.id, async () => {
      // A change still queued when the screen went reaches no plug-in.
      if (this.disposed) return;
      try {
        await this.apply(member);
      } catch (error) {
        log.error(`user_manager@handleSubscribeMediaChanged ${member.id}: a plug-in call failed, the change stops here: ${errorText(error)}`);
      }
    });
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    if (this.ports.roster.deviceMedia === this) this.ports.roster.deviceMedia = undefined;
  }

  private async apply(member: RichUser): Promise<void> {
    const me = this.ports.roster.me;
    const current = member.subscribeMedia;
    const last = member.lastSubscribeMedia;
    const resident = this.residentCamera;
    log.info(`user_manager@handleSubscribeMediaChanged ${member.id} ${member.uid ?? "null"} ${resident} ${me?.id ?? "null"}, subscribeMedia: ${last} , ${current}`);
    log.info(`residentCamera: ${resident} , mListenerVideoWallOn: ${this.listenerVideoWallOn} , ${member.id} ${me?.id ?? "null"}`);
    const same = (current & MEDIA) === (last & MEDIA);
    const audioChanged = ((current ^ last) & Power.audio) !== 0;
    const cameraChanged = ((current ^ last) & Power.video) !== 0;
    const audioOn = (current & Power.audio) !== 0;
    const cameraOn = (current & Power.video) !== 0;
    if ((resident || this.listenerVideoWallOn) && member === me) {
      if (same) await this.changeOwnPreview();
      else await this.changeOwnMediaInResidentCamera(member, { audioChanged, audioOn, cameraChanged, cameraOn });
      return;
    }
    if (same) {
      log.info("user_manager@handleSubscribeMediaChanged mediaPower is same.");
      return;
    }
    const inner = member.innerSubscribeMedia;
    log.info(`innerSubscribe: { ${(inner & Power.audio) !== 0} ${audioChanged} } , { ${(inner & Power.video) !== 0} ${cameraChanged} } `);
    const tag = `user_manager@subscribe_media_changed: ${member.id} ${member.uid ?? "null"}`;
    const rtc = this.ports.rtc();
    if (rtc && member.sStatus) {
      if (member === me) await this.changeOwnMedia(rtc, tag, { last, current, audioChanged, audioOn, cameraChanged, cameraOn });
      else await this.changeRemoteMedia(rtc, member, tag, { audioChanged, audioOn, cameraChanged, cameraOn });
    }
    member.lastSubscribeMedia = current;
  }

  private async changeOwnMedia(rtc: SubscribedMediaRtc, tag: string, change: MediaChange & { last: number; current: number }): Promise<void> {
    const { classInfo } = this.ports;
    if (classInfo.auxiliaryCameraOpened) return;
    if (change.audioChanged) {
      log.info(`${tag} enable local Audio ${change.audioOn}`);
      await rtc.toggleMyAudio(change.audioOn);
    }
    if (change.cameraChanged) {
      log.info(`${tag} enable local Video ${change.cameraOn}`);
      await rtc.toggleMyVideo(change.cameraOn);
      await this.ports.settings()?.restoreCameraState(change.cameraOn);
    }
    const had = (change.last & MEDIA) !== 0;
    const has = (change.current & MEDIA) !== 0;
    if (had && !has) {
      log.info(`${tag} toggle my role AUDIENCE with last power ${change.last}`);
      await rtc.toggleMyRole(AUDIENCE);
    } else if (!had && has) {
      log.info(`${tag} toggle my role BORADCASTER with power ${change.current}`);
      await rtc.toggleMyRole(BROADCASTER);
    }
  }

  private async changeRemoteMedia(rtc: SubscribedMediaRtc, member: RichUser, tag: string, change: MediaChange): Promise<void> {
    const { classInfo } = this.ports;
    const uid = member.uid ?? "null";
    const index = this.isHighStream(member) ? HIGH_STREAM : LOW_STREAM;
    if (change.audioChanged) {
      log.info(`${tag} enable=${change.audioOn} auido1`);
      log.info(`pcLoginIn:  ${classInfo.isPcLoginInMobileTeach} , secondaryDevice: ${classInfo.secondaryDevice}`);
      if (!classInfo.isPcLoginInMobileTeach && !classInfo.secondaryDevice) await this.muteRemoteAudio(uid, !change.audioOn, member.isManager);
    }
    if (change.cameraChanged) {
      log.info(`${tag} enable=${change.cameraOn} video1`);
      if (member.isOwner && classInfo.liveConnectOn && !classInfo.liveConnectVideo) {
        log.info(`${tag} liveConnectEnable ignore video`);
        return;
      }
      if (!change.cameraOn) await rtc.setMirror(uid, false, index);
      await rtc.muteRemoteVideo(uid, !change.cameraOn, index);
    }
  }

  /** The own member with a resident camera or on the video wall: the preview keeps running; only what is published changes. */
  private async changeOwnMediaInResidentCamera(member: RichUser, change: MediaChange): Promise<void> {
    const rtc = this.ports.rtc();
    const tag = `user_manager@_changeOwnerMediaInResidentCamera: ${member.id} ${member.uid ?? "null"}`;
    log.info("_changeOwnerMediaInResidentCamera.");
    const last = member.lastSubscribeMedia;
    const current = member.subscribeMedia;
    if (rtc) {
      if (change.audioChanged) {
        log.info(`${tag} enable local Audio ${change.audioOn}`);
        await rtc.toggleMyAudio(change.audioOn);
      }
      if (change.cameraChanged) {
        log.info(`${tag} enable local Video ${change.cameraOn} , isInPreview: ${this.isInPreview}`);
        if (this.isInPreview === change.cameraOn) {
          await rtc.toggleMyVideo(change.cameraOn);
          await this.ports.settings()?.restoreCameraState(change.cameraOn);
        }
        if (member.hasAudio && this.isInPreview) {
          log.info(`${tag} muteLocalVideo ${!change.cameraOn}.`);
          await rtc.muteLocalVideo(!change.cameraOn);
        }
      }
      if ((last & MEDIA) === 0) {
        if ((current & MEDIA) !== 0) {
          log.info(`${tag} toggle my role BORADCASTER with power ${current}`);
          await rtc.toggleMyRole(BROADCASTER);
        }
        if (!member.hasVideo && this.isInPreview) await rtc.muteLocalVideo(true);
      } else if ((current & MEDIA) === 0) {
        log.info(`${tag} subscribeRoleChange with last power ${last}`);
        const wall = this.ports.classInfo.mVideoWallIsOn && this.isInPreview ? this.ports.videoWall?.() : undefined;
        if (wall) {
          // Up on the wall the camera stays published for it: the member stays a broadcaster.
          log.info(`${tag} toggle my role mUpVideoWall is ${wall.mUpVideoWall}`);
          if (wall.mUpVideoWall) wall.toggleMyRole();
          else await rtc.toggleMyRole(AUDIENCE);
        } else {
          log.info(`${tag} toggle my role AUDIENCE with last power ${last}`);
          await rtc.toggleMyRole(AUDIENCE);
        }
      }
    }
    member.lastSubscribeMedia = current;
    log.info(`video1Enabled: ${change.cameraOn} , lastIsInPreview: ${this.lastIsInPreview}  , isInPreview: ${this.isInPreview}`);
    if (change.cameraOn) {
      this.lastIsInPreview = this.isInPreview;
      this.ports.settings()?.setPreviewState(true);
    } else if (change.cameraChanged) {
      this.lastIsInPreview = this.isInPreview;
    }
  }

  /** The preview alone switched: resumed unless the class is paused, or paused. */
  async changeOwnPreview(): Promise<void> {
    const rtc = this.ports.rtc();
    const paused = ((this.ports.classInfo.classFlags ?? 0) & ClassStateBit.paused) !== 0;
    if (!this.lastIsInPreview && this.isInPreview && !paused) {
      log.info(`user_manager@_changeOwnerPreviewInResidentCamera: ${this.lastIsInPreview} , ${this.isInPreview}  resumePreview.`);
      await rtc?.resumePreview();
      await this.ports.settings()?.restoreCameraState(true);
      this.lastIsInPreview = this.isInPreview;
    }
    if (this.lastIsInPreview && !this.isInPreview) {
      log.debug(() => "user_manager@_changeOwnerPreviewInResidentCamera enable local Video false");
      await rtc?.pausePreview();
      this.lastIsInPreview = this.isInPreview;
    }
    log.debug(() => `_changeOwnerPreviewInResidentCamera previewstate : ${this.lastIsInPreview} , ${this.isInPreview}`);
  }
}

interface MediaChange {
  readonly audioChanged: boolean;
  readonly audioOn: boolean;
  readonly cameraChanged: boolean;
  readonly cameraOn: boolean;
}
