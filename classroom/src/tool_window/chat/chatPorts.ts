/** What a chat store is built from: the class, its members, the sockets, the notices and the pictures. */
import type { ClassInfo } from "@velto/layouts";
import type { PreferenceStore, TimeSource } from "@velto/services";
import type { ChatMember, ChatRoster } from "./chatMembers";

/** The accessory socket's channels the chat sends on: 1 controls, 3 chat. */
export type ChatChannel = 1 | 3;

/** What the chat shows the member outside its panel. */
export interface ChatNotices {
  /** A message arrived while no chat view is open. */
  incoming(sender: ChatMember, text: string, createdAt: number): void;
  /** A chat view opened, which shows the messages: the notice of one goes if it still shows. */
  incomingSeen(): void;
  /** The teacher has switched chat pictures off. */
  pictureDenied(): void;
  /** A text was kept back: the class reconnects, or the accessory socket did not take it. */
  notSent(): void;
  /** The picture is in the device's album, or could not be put there. */
  savedToGallery(saved: boolean): void;
}

/** Object storage, downloads and the device's album, as the pictures of the chat use them. */
export interface ChatPictureServices {
  /** Uploads a device file under `name`; its address, or none when the upload failed. */
  upload(path: string, name: string): Promise<string | undefined>;
  /** Downloads an address into a device file; its path, or none. */
  download(url: string, suffix: string): Promise<string | undefined>;
  /** Saves a device file into the album under `name`; whether it was saved. */
  saveToGallery(path: string, name: string): Promise<boolean>;
}

export interface ChatPorts {
  readonly time: TimeSource;
  readonly members: ChatRoster;
  readonly classInfo: ClassInfo;
  /** Sends on the accessory socket, without dealing the list here; false when it did not go out. */
  readonly send: (channel: ChatChannel, list: unknown[]) => boolean;
  /** The host's class options carry isolated groups. */
  readonly isolatedGroupOn: () => boolean;
  /** The board socket dropped less than 30 s ago: what is sent now would be lost. */
  readonly reconnecting: () => boolean;
  /** The member's texts pass the prohibited-word filter. */
  readonly filtered: (me: ChatMember) => boolean;
  /** The settings' switch of message notices. */
  readonly messageNotice: () => boolean;
  readonly notices: ChatNotices;
  /** The page's event bus, where arriving messages are published. */
  readonly events?: { publish(name: string, value?: unknown): void } | undefined;
  readonly prefs?: PreferenceStore | undefined;
  /** Without them no picture is sent, downloaded or saved. */
  readonly pictures?: ChatPictureServices | undefined;
  /** The display's device pixel ratio, for the size of thumbnails. */
  readonly pixelRatio?: () => number;
}
