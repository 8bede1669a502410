/**
 * The video wall: while it is on, every student keeps a camera preview running, and the teacher
 * sees the pictures of those up on the wall although they are not on stage. Up on the plain wall a
 * student publishes the camera in the class's room (a broadcaster without microphone); on the
 * four-seat wall a student with neither microphone nor camera in the class room is watched in a
 * second channel instead. The wall acts on this device's member only.
 */
import type { BaseUser } from "@velto/board";
import { ClassControl, type ClassInfo, type VideoWallView, type WallChannel } from "@velto/layouts";
import type { Duvix } from "@velto/plugins";
import { errorText, log, type Cancel, type Scheduler } from "@velto/services";

export type VideoWallRtc = Pick<
  Duvix,
  "toggleMyVideo" | "muteLocalVideo" | "toggleMyRole" | "unsubscribeSignleRoleChange" | "subscribeDeviceStateEvents" | "resumePreview" | "joinEx" | "leaveEx" | "setStreamModeInEx"
>;

/** What the wall asks of the camera settings. */
export interface VideoWallSettings {
  setCameraStatus(on: boolean): void;
  setPreviewState(on: boolean): void;
  restoreCameraState(apply: boolean): Promise<void>;
}

export interface VideoWallPorts {
  readonly rtc: () => VideoWallRtc | undefined;
  readonly classInfo: ClassInfo;
  readonly me: () => BaseUser | undefined;
  /** The own preview's marks (the subscribed media keep them). */
  readonly preview: { isInPreview: boolean; lastIsInPreview: boolean; readonly residentCamera: boolean };
  readonly settings: () => VideoWallSettings | undefined;
  /** The own head: put on the board (true when it showed already), or taken off. */
  readonly heads: { addSelf(previewShown: boolean): boolean; removeHead(member: BaseUser): void };
  /** A control to the class server on the board socket. */
  readonly sendBoard: (list: readonly unknown[]) => void;
  /** A control on the accessory socket's control channel; dropped without an accessory. */
  readonly sendAccessory: (list: readonly unknown[]) => void;
  readonly scheduler: Scheduler;
}

const BROADCASTER = 0;
const AUDIENCE = 1;
/** Attempts of a role or camera switch the plug-in refuses. */
const SWITCH_ATTEMPTS = 3;
const RETRY_MS = 200;
/** Device kind 2 is the camera; code 0 says it started. */
const CAMERA_DEVICE = 2;
/** [302, 2, 0]: this member's camera started for the wall. */
const CAMERA_STARTED = [302, 2, 0] as const;
/** [49, wall id, 4]: asks the server for the four-seat wall's channel. */
const CHANNEL_REQUEST = ClassControl.videoWindow;
const CHANNEL_REQUEST_KIND = 4;

/** A switch the plug-in may refuse: tried again every 200 ms until it takes or three attempts failed. */
class GuardedSwitch {
  private left: number | undefined;
  private retry: Cancel | undefined;

  constructor(
    private readonly scheduler: Scheduler,
    private readonly attempt: () => void,
    private readonly stopListening: () => void,
  ) {}

  start(): void {
    this.stopListening();
    this.left = SWITCH_ATTEMPTS;
    this.attempt();
  }

  succeeded(): void {
    this.setLeft(0);
  }

  failed(): void {
    if (this.left !== undefined) this.setLeft(this.left - 1);
  }

  /** A move on or off the wall ends any switch still trying. */
  reset(): void {
    if (this.left !== undefined) this.setLeft(0);
  }

  dispose(): void {
    this.retry?.();
    this.retry = undefined;
    this.left = undefined;
  }

  private setLeft(left: number): void {
    if (left === this.left) return;
    this.left = left;
    this.retry?.();
    this.retry = undefined;
    if (left < 1) {
      this.stopListening();
      return;
    }
    this.retry = this.scheduler.setTimeout(() => {
      this.retry = undefined;
      this.attempt();
    }, RETRY_MS);
  }
}

export class VideoWall {
  /** This member is up on the wall and publishes its camera for it. */
  mUpVideoWall = false;
  protected readonly role: GuardedSwitch;
  protected readonly camera: GuardedSwitch;
  private stopDeviceWatch: (() => void) | undefined;

  constructor(protected readonly ports: VideoWallPorts) {
    this.role = new GuardedSwitch(
      ports.scheduler,
      () => void this.call("toggleMyRole", (rtc) => rtc.toggleMyRole(BROADCASTER, this.roleChanged)),
      () => this.ports.rtc()?.unsubscribeSignleRoleChange(this.roleChanged),
    );
    this.camera = new GuardedSwitch(
      ports.scheduler,
      () => void this.startCamera(),
      () => {
        this.stopDeviceWatch?.();
        this.stopDeviceWatch = undefined;
      },
    );
  }

  /** The guarded switch to broadcaster: tried again every 200 ms until it takes or three attempts failed. */
  toggleMyRole(): void {
    log.info("video_wall@_toggleMyRole: role 0");
    this.role.start();
  }

  protected get me(): BaseUser | undefined {
    return this.ports.me();
  }

  /** The wall is on: a student's preview runs, and a student off stage gets the own head. */
  async openVideoWall(): Promise<void> {
    const { classInfo, preview } = this.ports;
    classInfo.setVideoWallOn(true);
    log.info(`video_wall@openVideoWall: ${classInfo.mVideoWallIsOn} , isInPreview: ${preview.isInPreview}`);
    const me = this.me;
    if (preview.isInPreview || !me?.isListener) return;
    preview.lastIsInPreview = false;
    const settings = this.ports.settings();
    settings?.setCameraStatus(true);
    settings?.setPreviewState(true);
    if (me.isOnStage && me.hasVideo) return;
    if (!me.isOnStage && !this.ports.heads.addSelf(true)) return;
    await this.call("resumePreview", (rtc) => rtc.resumePreview());
    await settings?.restoreCameraState(true);
  }

  /** The wall is off: the preview stops unless the camera is the member's by right or by the resident camera. */
  async closeVideoWall(): Promise<void> {
    const { classInfo, preview } = this.ports;
    classInfo.setVideoWallOn(false);
    log.info(`video_wall@closeVideoWall: ${classInfo.mVideoWallIsOn}`);
    if (preview.residentCamera) return;
    const me = this.me;
    const settings = this.ports.settings();
    if (me?.hasVideo) {
      settings?.setPreviewState(false);
      return;
    }
    if (!me?.isListener) return;
    preview.lastIsInPreview = false;
    await this.call("toggleMyVideo", (rtc) => rtc.toggleMyVideo(false));
    settings?.setPreviewState(false);
    settings?.setCameraStatus(false);
    if (me.isManager) return;
    log.info(`video_wall@closeVideoWall: removeSelfHead ${me.isOnStage}`);
    if (!me.isOnStage) this.ports.heads.removeHead(me);
  }

  /** Up on the wall: the camera published, as a broadcaster when the member has no microphone. */
  async upVideoWall(): Promise<void> {
    const me = this.me;
    log.info(`video_wall@upVideoWall: upVideoWall hasVideo ${me?.hasVideo ?? false} , hasAudio: ${me?.hasAudio ?? false}`);
    this.resetSwitches();
    if (me && !me.isManager) {
      log.info(`video_wall@upVideoWall: upVideoWall isInPreview ${this.ports.preview.isInPreview}`);
      if (!me.hasVideo) {
        if (!this.ports.preview.isInPreview) {
          log.info("video_wall@upVideoWall: upVideoWall toggleMyVideo true");
          this.camera.start();
        }
        log.info(`video_wall@upVideoWall: upVideoWall muteLocalVideo false, hasAudio: ${me.hasAudio}`);
        await this.call("muteLocalVideo", (rtc) => rtc.muteLocalVideo(false));
        if (!me.hasAudio) {
          log.info("video_wall@upVideoWall: upVideoWall togglyeMyRole BROADCASTER");
          this.toggleMyRole();
        }
      }
    }
    log.info("video_wall@upVideoWall: end");
  }

  /** Down from the wall: the camera no longer published, and audience again without a microphone. */
  async downVideoWall(): Promise<void> {
    const me = this.me;
    log.info(`video_wall@downVideoWall: downVideoWall hasVideo ${me?.hasVideo ?? false} , hasAudio: ${me?.hasAudio ?? false}`);
    this.resetSwitches();
    if (me && !me.isManager && !me.hasVideo) {
      if (!this.ports.preview.isInPreview) {
        log.info("video_wall@downVideoWall: downVideoWall toggleMyVideo false");
        await this.call("toggleMyVideo", (rtc) => rtc.toggleMyVideo(false));
      }
      log.info("video_wall@downVideoWall: downVideoWall muteLocalVideo true");
      await this.call("muteLocalVideo", (rtc) => rtc.muteLocalVideo(true));
      if (!me.hasAudio) {
        log.info("video_wall@downVideoWall: downVideoWall toggleMyRole AUDIENCE");
        await this.call("toggleMyRole", (rtc) => rtc.toggleMyRole(AUDIENCE));
      }
    }
    log.info("video_wall@downVideoWall: downVideoWall end.");
  }

  /** [992, 1]: this member up on the wall. */
  async moveUp(): Promise<void> {
    await this.upVideoWall();
    this.setUp(true);
  }

  /** [992, 0]: this member down from the wall. */
  async moveDown(): Promise<void> {
    await this.downVideoWall();
    this.setUp(false);
  }

  protected setUp(up: boolean): void {
    this.mUpVideoWall = up;
  }

  /** Control 25 ended the wall: down, closed, and no switch left trying. */
  async endVideoWall(): Promise<void> {
    await this.downVideoWall();
    await this.closeVideoWall();
    this.resetSwitches();
    this.clearUp();
  }

  protected clearUp(): void {
    this.mUpVideoWall = false;
  }

  dispose(): void {
    this.role.dispose();
    this.camera.dispose();
    this.stopDeviceWatch?.();
    this.stopDeviceWatch = undefined;
    this.ports.rtc()?.unsubscribeSignleRoleChange(this.roleChanged);
    this.mUpVideoWall = false;
  }

  protected resetSwitches(): void {
    this.role.reset();
    this.camera.reset();
  }

  private readonly roleChanged = (change: unknown[] | undefined): void => {
    if (change?.[0] === -1) this.role.failed();
    else this.role.succeeded();
  };

  private readonly deviceVideoState = (state: unknown[] | undefined): void => {
    log.info(`video_wall@deviceVideoState ${JSON.stringify(state ?? null)}`);
    if (!state || state.length < 2 || state[0] !== CAMERA_DEVICE) return;
    if (state[1] === 0) {
      this.camera.succeeded();
      this.ports.sendBoard([...CAMERA_STARTED]);
    } else this.camera.failed();
  };

  private async startCamera(): Promise<void> {
    log.info("video_wall@_toggleMyVideo: video enable true");
    const rtc = this.ports.rtc();
    if (!rtc) return;
    this.stopDeviceWatch ??= rtc.subscribeDeviceStateEvents(this.deviceVideoState);
    await this.call("toggleMyVideo", (engine) => engine.toggleMyVideo(true));
    await this.ports.settings()?.restoreCameraState(true);
  }

  protected async call<T>(what: string, run: (rtc: VideoWallRtc) => Promise<T>): Promise<T | undefined> {
    const rtc = this.ports.rtc();
    if (!rtc) return undefined;
    try {
      return await run(rtc);
    } catch (error) {
      log.error(`video_wall: ${what} failed: ${errorText(error)}`);
      return undefined;
    }
  }
}

const NO_CHANNEL: WallChannel = { vendorType: 0, appId: "", token: "", channel: "", localUid: -1 };

export class VideoWallFour extends VideoWall {
  /** Up on the four-seat wall ([992, 1] until [992, 0], a lost socket or the wall's end). */
  mUpVideoWallFour = false;
  streamMode = 1;
  hasJoinedEx = false;
  private extra: WallChannel = NO_CHANNEL;
  private joinPending = false;

  override async openVideoWall(): Promise<void> {
    log.info("openVideoWall in VideoWallFour.");
    await super.openVideoWall();
  }

  override async closeVideoWall(): Promise<void> {
    log.info(`closeVideoWall in VideoWallFour, hasJoinedEx: ${this.hasJoinedEx}`);
    if (this.me?.isListener && this.hasJoinedEx) await this.leaveExChannel();
    await super.closeVideoWall();
  }

  override async upVideoWall(): Promise<void> {
    const me = this.me;
    log.info(`video_wall_four@upVideoWall: upVideoWall hasVideo ${me?.hasVideo ?? false} , hasAudio: ${me?.hasAudio ?? false}`);
    this.resetSwitches();
    if (me && !me.isManager) {
      log.info(`video_wall_four@upVideoWall: upVideoWall hasJoinedEx ${this.hasJoinedEx} , _localUid ${this.extra.localUid}`);
      if (me.hasAudio || me.hasVideo) await super.upVideoWall();
      else if (this.hasJoinedEx) log.info("video_wall_four@upVideoWall: upVideoWall in exChannel.");
      else if (this.extra.localUid === -1) this.requestChannel();
      else await this.joinEx();
    }
    log.info("video_wall_four@upVideoWall: end");
  }

  override async downVideoWall(): Promise<void> {
    const me = this.me;
    log.info(`video_wall_four@downVideoWall: downVideoWall hasVideo ${me?.hasVideo ?? false} , hasAudio: ${me?.hasAudio ?? false} , hasJoinedEx: ${this.hasJoinedEx}`);
    this.resetSwitches();
    if (me && !me.isManager) {
      if (me.hasAudio || me.hasVideo) await super.downVideoWall();
      else await this.leaveExChannel();
    }
    log.info("video_wall_four@downVideoWall: downVideoWall end.");
  }

  /** Rights granted while up: the class room takes over from the second channel. */
  async enableAudioVideo(audio: boolean, video: boolean): Promise<void> {
    log.info(`video_wall_four@enableAudioVideo: audio ${audio} , video ${video} , hasJoinedEx: ${this.hasJoinedEx}, mUpVideoWallFour ${this.mUpVideoWallFour} , mUpVideoWall ${this.mUpVideoWall} start.`);
    if (this.mUpVideoWallFour && (audio || video)) {
      if (this.hasJoinedEx) await this.leaveExChannel();
      if (video) this.mUpVideoWall = false;
      else {
        this.mUpVideoWall = true;
        await super.upVideoWall();
      }
    }
    log.info(`video_wall_four@enableAudioVideo: audio ${audio} , video ${video} end.`);
  }

  /** Rights withdrawn while up; true when the member must now be watched in the second channel. */
  disableAudioVideo(audio: boolean, video: boolean): boolean {
    log.info(`video_wall_four@disableAudioVideo: audio ${audio} , video ${video}, mUpVideoWallFour ${this.mUpVideoWallFour} , hasJoinedEx ${this.hasJoinedEx} start.`);
    if (!this.mUpVideoWallFour || !(audio || video)) return false;
    const me = this.me;
    if ((audio && video) || (audio && !(me?.hasVideo ?? false)) || (video && !(me?.hasAudio ?? false))) {
      this.mUpVideoWall = false;
      return !this.hasJoinedEx;
    }
    if (video) this.mUpVideoWall = true;
    return false;
  }

  /** Joins the second channel, asking for its facts first when they are not known. */
  async joinEx(): Promise<void> {
    if (this.extra.localUid > 0) await this.joinExChannel(this.extra);
    else this.requestChannel();
  }

  /** [50, 65536, vendor type, local uid, token, channel, app id]: the second channel's facts; a waiting join goes. */
  async saveExChannelInfo(channel: WallChannel): Promise<void> {
    this.extra = channel;
    if (this.joinPending && channel.channel !== "" && channel.localUid > 0) {
      this.joinPending = false;
      await this.joinExChannel(channel);
    }
  }

  /** [992, 14, v]: the second channel's stream mode (1 gives mode 0, 0 gives 1). */
  async setStreamMode(value: number): Promise<void> {
    this.streamMode = value === 1 ? 0 : 1;
    await this.call("setStreamModeInEx", (rtc) => rtc.setStreamModeInEx(this.streamMode));
  }

  async leaveExChannel(): Promise<void> {
    log.info("leaveExChannel in VideoWallFour start.");
    this.hasJoinedEx = false;
    const { channel, localUid } = this.extra;
    if (channel !== "" && localUid > 0) {
      const left = await this.call("leaveEx", (rtc) => rtc.leaveEx(channel, localUid));
      log.info(`leaveExChannel in VideoWallFour result ${String(left)}.`);
    }
    log.info("leaveExChannel in VideoWallFour end.");
  }

  /** The board socket was lost: off the wall, out of the second channel, its facts forgotten. */
  networkDisconnect(): void {
    log.info("networkDisconnect in VideoWallFour.");
    this.mUpVideoWallFour = false;
    // The leave reads the channel before its first wait, so the facts can go at once.
    void this.leaveExChannel();
    this.extra = NO_CHANNEL;
  }

  protected override setUp(up: boolean): void {
    this.mUpVideoWallFour = up;
  }

  protected override clearUp(): void {
    super.clearUp();
    this.mUpVideoWallFour = false;
  }

  override dispose(): void {
    super.dispose();
    this.mUpVideoWallFour = false;
    this.streamMode = 1;
    this.hasJoinedEx = false;
    this.extra = NO_CHANNEL;
    this.joinPending = false;
  }

  private requestChannel(): void {
    const value = this.me?.sStatus?.wallId ?? -1;
    log.info(`sendVideoWallFour: ${value}`);
    this.joinPending = true;
    this.ports.sendAccessory([CHANNEL_REQUEST, value, CHANNEL_REQUEST_KIND]);
  }

  private async joinExChannel(channel: WallChannel): Promise<void> {
    log.info(`joinExChannel in VideoWallFour, channel ${this.extra.channel} , uid ${channel.localUid} start.`);
    const joined = await this.call("joinEx", (rtc) => rtc.joinEx(channel.vendorType, channel.appId, channel.localUid, channel.token, channel.channel, { streamMode: this.streamMode }));
    this.extra = { ...this.extra, channel: channel.channel, localUid: channel.localUid };
    if (joined !== undefined) this.hasJoinedEx = joined;
    log.info(`joinExChannel in VideoWallFour, result ${String(joined)} , hasJoinedEx ${this.hasJoinedEx} end.`);
  }
}

/**
 * The screen's video wall: the wall of the kind each class info names (the four-seat wall when its
 * bit is set), as the class's controls and the class's switches move this member on it.
 */
export class ClassVideoWall implements VideoWallView {
  private wall: VideoWall | undefined;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly ports: VideoWallPorts) {
    const { classInfo } = ports;
    this.stops.push(
      classInfo.classInfoTaken.on(() => this.takeKind(classInfo.videoWallFour)),
      classInfo.disconnected.on(() => this.four?.networkDisconnect()),
    );
  }

  /** The wall of the class's kind, made at the first class info. */
  get current(): VideoWall | undefined {
    return this.wall;
  }

  private get four(): VideoWallFour | undefined {
    return this.wall instanceof VideoWallFour ? this.wall : undefined;
  }

  /** The class's switch of the wall ([24 or 25, 0x40 or 0x10000]). */
  async switchWall(on: boolean): Promise<void> {
    const wall = this.wall ?? this.takeKind(this.ports.classInfo.videoWallFour);
    if (!on) {
      await wall.endVideoWall();
      return;
    }
    await wall.openVideoWall();
    const me = this.ports.me();
    if (me && !me.isManager && me.hasVideo) this.ports.settings()?.setPreviewState(true);
  }

  async moveUp(): Promise<void> {
    await this.wall?.moveUp();
  }

  async moveDown(): Promise<void> {
    await this.wall?.moveDown();
  }

  async setStreamMode(value: number): Promise<void> {
    await this.four?.setStreamMode(value);
  }

  async saveExChannelInfo(channel: WallChannel): Promise<void> {
    await this.four?.saveExChannelInfo(channel);
  }

  async enableAudioVideo(audio: boolean, video: boolean): Promise<void> {
    await this.four?.enableAudioVideo(audio, video);
  }

  disableAudioVideo(audio: boolean, video: boolean): boolean {
    return this.four?.disableAudioVideo(audio, video) ?? false;
  }

  async joinEx(): Promise<void> {
    await this.four?.joinEx();
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.wall?.dispose();
    this.wall = undefined;
  }

  private takeKind(fourSeats: boolean): VideoWall {
    const wall = this.wall;
    if (wall && (wall instanceof VideoWallFour) === fourSeats) return wall;
    wall?.dispose();
    log.info(fourSeats ? "create VideoWallFour." : "create VideoWall.");
    this.wall = fourSeats ? new VideoWallFour(this.ports) : new VideoWall(this.ports);
    return this.wall;
  }
}
