/**
 * State the tool state carries between the classroom and the board's windows: the AI window's
 * picture waiting to be uploaded and announced, the geometry and double-tap source of each member's
 * avatar annotation window, and the mobile-teaching phone's orientation, computer login and
 * head-window request. The avatar maps live whether or not a board session is attached.
 */
import { makeAutoObservable, observableShallow } from "mobx";
import { log } from "@velto/services";
import { AiGenerateStateCmd } from "../cmd/aiCmds";
import type { BaseLayer } from "../layer/baseLayer";
import type { WindowGeometry } from "../layer/boardState";
import { AiWindowLayer } from "../layer/litLayer";
import { LiveVideoLayer } from "../layer/mediaLayers";
import type { RecorderState } from "../recorder/recorderState";
import type { MenuStore } from "./menuStore";
import type { MenuStorePorts } from "./menuStorePorts";

/** The kind of file the board session uploads an AI picture as. */
const AI_IMAGE_FILE_KIND = 8;
/** The failure state of an AI generation, shown on this device only. */
const AI_UPLOAD_FAILED = 2;
/** The local control that hides the head windows: [37, 0, true], dealt on this device only. */
const HIDE_HEAD_CONTROL: readonly unknown[] = [37, 0, true];

/**
 * The AI window's page 0 as the tool state reads it: its distribution notifier, which starts true,
 * turns false once the result is shown to the students and true again when it is held back.
 */
interface AiWindowPage0 {
  readonly heldBack?: { readonly value: boolean };
}

export class ClassroomWindows {
  /** A captured picture the next AI window uploads and announces. */
  pendingAiImagePath: string | undefined = undefined;
  /** Per member key: the window was opened by a double tap in the member list. */
  readonly avatarDoubleTapSource = new Map<string, boolean>();
  readonly pendingAvatarGeometry = new Map<string, WindowGeometry>();
  private landscape = false;
  /** RTC control notices that wait for a landscape screen. */
  readonly pendingRtcNotices: (readonly unknown[])[] = [];

  constructor(
    private readonly tool: MenuStore,
    private readonly ports: MenuStorePorts,
  ) {
    makeAutoObservable<this, "tool" | "ports">(
      this,
      { tool: false, ports: false, pendingAvatarGeometry: observableShallow, pendingRtcNotices: observableShallow },
      { autoBind: true },
    );
  }

  private get session(): RecorderState | undefined {
    return this.tool.recorder;
  }

  // --- The AI window ------------------------------------------------------------------------------

  saveFileToOss(path: string, remoteName: string, kind = 2): Promise<string | undefined> {
    const session = this.session;
    return session ? session.saveFileAs(path, remoteName, kind) : Promise.resolve(undefined);
  }

  /**
   * Uploads the waiting picture and, on a live board, announces it to the class for the new AI
   * window; a failed upload shows the failure on this device only. The picture is forgotten
   * whatever happens.
   */
  async reportCmd78(layerId: number, pageNo: number): Promise<void> {
    const path = this.pendingAiImagePath;
    if (!path) return;
    // Taken before the upload starts, so a second AI window meanwhile neither uploads nor announces it again.
    this.pendingAiImagePath = undefined;
    const me = this.tool.localMember;
    const session = this.session;
    const name = `ai_image_${me?.id ?? ""}_${me?.sStatus?.prefix ?? 0}_${Math.trunc(session?.time.now() ?? 0)}`;
    const remote = await this.saveFileToOss(path, name, AI_IMAGE_FILE_KIND);
    log.info(`saveFileToOss remoteFilePath: ${remote ?? "null"}`);
    if (session?.kind !== "live") return;
    if (!remote) {
      session.produceCmd(new AiGenerateStateCmd({ layer: layerId, page: pageNo, images: [], aiStatus: AI_UPLOAD_FAILED }), true);
      return;
    }
    session.produceCmd(new AiGenerateStateCmd({ layer: layerId, page: pageNo, images: [remote] }));
    const files = session.context.files;
    if (await files.exists(path)) await files.delete(path);
  }

  /** The picture the next AI window uploads and announces. */
  setPendingAiImagePath(path: string): void {
    this.pendingAiImagePath = path;
  }

  openAiWebWindow(): void {
    this.session?.openAiWebWindow();
  }

  /** The first AI window in slot order: its id, current page and the layer; empty without one. */
  hasAiWindowLayer(): [number, number, AiWindowLayer] | [] {
    const layer = this.firstAiWindow();
    return layer ? [layer.id, layer.pageNo, layer] : [];
  }

  /** Whether the first AI window is distributed to the students; false without one or its window information. */
  get aiWindowDistribute(): boolean {
    const layer = this.firstAiWindow();
    return layer ? this.aiWindowDistributedIn(layer) : false;
  }

  aiWindowDistributedIn(layer: BaseLayer): boolean {
    return (layer.pages[0] as AiWindowPage0 | undefined)?.heldBack?.value ?? false;
  }

  private firstAiWindow(): AiWindowLayer | undefined {
    const layers = this.session?.section?.layers ?? [];
    return layers.find((layer): layer is AiWindowLayer => layer?.constructor === AiWindowLayer);
  }

  // --- Avatar annotation ----------------------------------------------------------------------------

  setPendingAvatarAnnotationGeometry(key: string, geometry: WindowGeometry): void {
    if (!key || geometry.size.width <= 0 || geometry.size.height <= 0) return;
    this.pendingAvatarGeometry.set(key, geometry);
  }

  getPendingAvatarAnnotationGeometry(key: string | undefined): WindowGeometry | undefined {
    return key ? this.pendingAvatarGeometry.get(key) : undefined;
  }

  clearPendingAvatarAnnotationGeometry(key: string | undefined): void {
    if (key) this.pendingAvatarGeometry.delete(key);
  }

  updateAvatarAnnotationDoubleTapSource(key: string, doubleTap: boolean): void {
    this.avatarDoubleTapSource.set(key, doubleTap);
  }

  shouldAvatarAnnotationDoubleTapBackToList(key: string): boolean {
    return this.avatarDoubleTapSource.get(key) === true;
  }

  clearAvatarAnnotationDoubleTapSource(key: string): void {
    this.avatarDoubleTapSource.delete(key);
  }

  /** Switching off forgets every double-tap source; the windows restack either way. */
  updateAvatarAnnotationEnabled(enabled: boolean): void {
    if (enabled === this.tool.avatarAnnotationEnabled) return;
    this.tool.avatarAnnotationEnabled = enabled;
    if (!enabled) this.avatarDoubleTapSource.clear();
    const section = this.session?.section;
    section?.refreshAllLayerInnerZIndex();
    section?.notifyListeners();
  }

  // --- Mobile teaching --------------------------------------------------------------------------------

  /** The section's orientation once it knows one, else the stored value. */
  get landscapScreen(): boolean {
    // Read first, so a view that follows the value hears the turn back as well.
    const stored = this.landscape;
    const section = this.session?.section;
    return section?.landscapeNotifier.value || stored;
  }

  /** A landscape screen lets the RTC notices that waited for it through, in order. */
  set landscapScreen(landscape: boolean) {
    log.info(`landscap: ${landscape}`);
    this.landscape = landscape;
    const section = this.session?.section;
    if (section) section.landscapeNotifier.value = landscape;
    if (!landscape) return;
    for (const notice of this.pendingRtcNotices.splice(0)) this.ports.noticeControl?.(notice);
  }

  /** Queues a notice for the RTC plug-in that must wait for a landscape screen. */
  queueRtcNotice(notice: readonly unknown[]): void {
    this.pendingRtcNotices.push(notice);
  }

  /** The teacher's computer login: the live session keeps it, and the live video windows redraw. */
  setPcLoginInMobileTeach(login: boolean): void {
    const session = this.session;
    if (session && "isPcLoginInMobileTeach" in session) session.isPcLoginInMobileTeach = login;
    for (const layer of session?.section?.layers ?? []) {
      if (layer instanceof LiveVideoLayer) layer.pages[0]?.notifyListeners();
    }
  }

  /** The mobile-teaching board's single tap hides the head windows, where the class has them. */
  hideHead(): void {
    const session = this.session;
    if (session?.kind !== "live" || !session.hasHeadView) return;
    session.dealer?.sendMessage(1, HIDE_HEAD_CONTROL, 2);
  }
}
