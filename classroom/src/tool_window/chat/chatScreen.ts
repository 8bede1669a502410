/**
 * What the chat's views need beside the store: the class's facts, the screen's windows, and the
 * device services a row or the input reaches (the album, the camera, the clipboard, the board).
 */
import type { WindowManager } from "@velto/kit";
import type { FileStore } from "@velto/services";
import { createContext, useContext } from "react";
import type { ChatMessage } from "./chatMessage";
import type { ChatStore } from "./chatStore";

export interface ChatFacts {
  readonly meetingMode: () => boolean;
  /** An assistant whose rights the class restricts. */
  readonly restricted: () => boolean;
  readonly commentLiveStream: () => boolean;
  readonly liveStream: () => boolean;
  /** The host lets members type at all. */
  readonly enableSendMessage: () => boolean;
  /** The member may put a picture of the chat on the board. */
  readonly imageToBoard: () => boolean;
  readonly isolatedGroupOn: () => boolean;
  readonly showOnlineCount: () => boolean;
  readonly onlineCount: () => number;
}

export interface ChatScreen {
  readonly store: ChatStore;
  readonly windows: WindowManager;
  readonly phone: boolean;
  readonly facts: ChatFacts;
  /** Reads the member's own pictures, which are device files. */
  readonly files: FileStore;
  /** The album: up to `max` pictures, sent to the chat (1) or to a question (2). */
  pickPictures(max: number, destination: number): Promise<void>;
  /** One photo of the camera, sent the same way. */
  takePhoto(destination: number): Promise<void>;
  /** Puts the picture into the window in front on the board; false when the board cannot take it now. */
  putOnBoard(message: ChatMessage): boolean;
  copy(text: string): Promise<boolean>;
  /** The soft keyboard's height as the RTC plug-in knows it. */
  keyboardHeight(): Promise<number>;
  /** The laid-out width of a floating strip's text at 12 pt. */
  measureStripText(text: string): number;
}

export const ChatScreenContext = createContext<ChatScreen | undefined>(undefined);

export function useChatScreen(): ChatScreen {
  const screen = useContext(ChatScreenContext);
  if (!screen) throw new Error("a chat view needs its chat screen above it");
  return screen;
}
