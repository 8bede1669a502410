/**
 * The pictures of the chat: picked pictures become own messages at once, are uploaded one after
 * another and go out with their address, or stay marked failed for a retry; received pictures are
 * fetched in the background, and any picture can be saved into the device's album.
 */
import { AccessoryChannel } from "@velto/layouts";
import { errorText, log, timeHHMM } from "@velto/services";
import { makeAutoObservable, runInAction } from "mobx";
import { ChatMessage, MessageStatus, MessageType } from "./chatMessage";
import type { ChatPorts } from "./chatPorts";
import { chatRoute, GroupType, pictureContentText, pictureMessageList } from "./chatSignals";
import type { ChatStore } from "./chatStore";

/** What a picker or the host hands over: a device file and its size, each possibly missing. */
export interface PictureEntry {
  readonly image?: unknown;
  readonly width?: unknown;
  readonly height?: unknown;
}

/** `sendImageList`'s destination: 1 the class chat, any other the open question thread. */
export const IMAGE_TO_CHAT = 1;

const sizeOf = (value: unknown): number | null => (typeof value === "number" && Number.isSafeInteger(value) && value >= 0 ? value : null);
const isWeb = (path: string) => /^https?:\/\//i.test(path);
/** An uploaded address without its query, which may carry a signature. */
const shownAddress = (url: string) => url.split("?")[0] ?? "";

export class ChatPictures {
  /** Local pictures count down from -1 until their upload gives them an id of the class. */
  private localId = 0;
  private disposed = false;

  constructor(
    private readonly store: ChatStore,
    private readonly ports: ChatPorts,
  ) {
    makeAutoObservable<ChatPictures, "store" | "ports" | "localId" | "disposed">(this, { store: false, ports: false, localId: false, disposed: false });
  }

  private get me() {
    return this.ports.members.me;
  }

  /**
   * Makes a message of each picture, all shown before the first upload starts, then uploads and
   * sends them in order. A picture for the class chat is refused while the teacher forbids them.
   */
  async sendImageList(pictures: readonly PictureEntry[], imageDstType: number): Promise<void> {
    log.info(`sendImageList imageDstType: ${imageDstType} , hasChat: ${!this.store.forbiddenChat}`);
    const me = this.me;
    const toChat = imageDstType === IMAGE_TO_CHAT;
    if (me?.isListener && this.store.forbiddenChat && toChat) return;
    if (!me?.isManager && toChat && !this.ports.classInfo.enableChatPic) {
      this.ports.notices.pictureDenied();
      return;
    }
    const made: ChatMessage[] = [];
    for (const entry of pictures) {
      if (typeof entry.image !== "string" || entry.image === "") {
        log.warn("sendImageList: a picture without its file, left out");
        continue;
      }
      made.push(this.createLocalImageMsg(entry.image, sizeOf(entry.width), sizeOf(entry.height), toChat));
    }
    for (const message of made) await this.sendImageMsg(toChat, message);
  }

  createLocalImageMsg(image: string, width: number | null, height: number | null, toChat: boolean): ChatMessage {
    const message = new ChatMessage(MessageType.SENDER, this.ports.time.now());
    message.groupType = toChat ? GroupType.chat : GroupType.question;
    message.contentKind = 1;
    this.localId -= 1;
    message.id = this.localId;
    message.content = pictureContentText(image, width, height);
    message.imageInfo = { image, width, height, thumb: undefined };
    message.time = timeHHMM.getContent(new Date(this.ports.time.now()));
    message.status = MessageStatus.SENDING;
    if (!toChat) {
      message.senderId = this.me?.id;
      message.target = this.store.questionLoginName ?? "";
    }
    this.store.dealMessage(message);
    return message;
  }

  /** Uploads the picture and sends its address; the message is `SENT`, or `FAILED` for a retry. */
  async sendImageMsg(toChat: boolean, message: ChatMessage): Promise<void> {
    const path = message.imageInfo?.image ?? "";
    const name = `chat_image_${this.me?.id ?? ""}_${this.me?.statusPrefix ?? 0}_${this.ports.time.now()}`;
    let url: string | undefined;
    try {
      url = await this.ports.pictures?.upload(path, name);
    } catch (error) {
      log.error(`saveFileToOss ${path}: ${errorText(error)}`);
    }
    if (this.disposed) return;
    runInAction(() => (url ? this.sent(message, url, toChat) : this.failed(message, path)));
  }

  private sent(message: ChatMessage, url: string, toChat: boolean): void {
    log.info(`saveFileToOss: ${shownAddress(url)} , messageId: ${String(message.id)}`);
    this.store.markSeen(message, undefined);
    message.id = this.store.genMessageId();
    message.time = timeHHMM.getContent(new Date(this.ports.time.now()));
    const info = message.imageInfo;
    const route = chatRoute(!toChat, this.store.questionLoginName ?? "");
    if (!this.ports.send(AccessoryChannel.chat, pictureMessageList(message.id, url, info?.width ?? null, info?.height ?? null, route))) {
      log.warn(`chat picture ${String(message.id)} not sent: the accessory socket did not take it`);
      message.status = MessageStatus.FAILED;
      return;
    }
    message.status = MessageStatus.SENT;
    this.store.markSeen(message, true);
  }

  private failed(message: ChatMessage, path: string): void {
    log.error(`saveFileToOss ${path} failed.`);
    message.status = MessageStatus.FAILED;
  }

  /** The failed picture leaves its place and goes again as a new message at the end of the list. */
  async retryImageMsg(message: ChatMessage, toChat: boolean): Promise<void> {
    if (toChat) {
      this.store.allChat.remove(message);
    } else {
      this.store.allQuestion.remove(message);
      for (const thread of this.store.questionGroups.values()) thread.remove(message);
    }
    this.store.markSeen(message, undefined);
    const info = message.imageInfo;
    const again = this.createLocalImageMsg(info?.image ?? "", info?.width ?? null, info?.height ?? null, toChat);
    await this.sendImageMsg(toChat, again);
    if (!this.disposed) this.store.rebuiltList();
  }

  /** A received picture is fetched in the background; once there, its local file stands for the address. */
  downloadReceived(message: ChatMessage, url: string): void {
    void this.fetch(message, url, false);
  }

  /** The preview fetches a picture that is not on the device yet, afresh. */
  downloadForPreview(message: ChatMessage): void {
    const image = message.imageInfo?.image;
    if (image !== undefined && isWeb(image)) void this.fetch(message, image, true);
  }

  private async fetch(message: ChatMessage, url: string, fresh: boolean): Promise<string | undefined> {
    const services = this.ports.pictures;
    if (!services) return undefined;
    const suffix = /\.([a-z0-9]{1,5})(?:$|[?#])/i.exec(new URL(url).pathname)?.[1] ?? "png";
    if (fresh) log.info(`fileSuffixName: ${suffix}`);
    let path: string | undefined;
    try {
      path = await services.download(url, suffix);
    } catch (error) {
      log.warn(`chat picture download failed: ${errorText(error)}`);
    }
    if (path && !this.disposed) runInAction(() => message.imageInfo && (message.imageInfo.image = path));
    return path;
  }

  /** Only a picture that is sent or received shows full screen. */
  previewable(message: ChatMessage): boolean {
    return message.isPicture && message.status !== MessageStatus.SENDING && message.status !== MessageStatus.FAILED && (message.imageInfo?.image ?? "") !== "";
  }

  /**
   * Puts the picture's file into the device's album under a name that starts with the current
   * millisecond; the member hears whether it was saved once the album answers.
   */
  async saveImageToGallery(message: ChatMessage): Promise<void> {
    let path = message.imageInfo?.image;
    log.info(`saveImageToGallery: ${path === undefined ? "none" : shownAddress(path)}`);
    const services = this.ports.pictures;
    if (!message.isPicture || !path || !services) return;
    if (isWeb(path)) path = await this.fetch(message, path, true);
    if (!path) {
      this.ports.notices.savedToGallery(false);
      return;
    }
    const fileName = path.split("/").filter(Boolean).at(-1) ?? "";
    log.info(`fileName: ${fileName}`);
    const savedName = `${new Date(this.ports.time.now()).getMilliseconds()}${fileName}`;
    log.info(`saveImageToGallery fileName: ${savedName}`);
    let saved = false;
    try {
      saved = await services.saveToGallery(path, savedName);
    } catch (error) {
      log.error(`saveImageToGallery failed: ${errorText(error)}`);
    }
    if (!this.disposed) this.ports.notices.savedToGallery(saved);
  }

  dispose(): void {
    this.disposed = true;
  }
}
