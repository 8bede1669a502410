/**
 * The live class's chat as a feature of a "1280x720" live board: one chat store per screen on the
 * accessory socket's chat channel, the chat panel the toolbar's and the lesson control bar's
 * message items open, the host's pictures and prohibited words through the accessory, and the
 * floating strip and the input bar over the board.
 */
import { LiveState, PermissionManager } from "@velto/board";
import { MessageAlert, notifierValue } from "@velto/kit";
import { chatStripPlace, CURRENT_ACCESSORY, featureKey, LiveConnectDisableVideo, RecorderType, useBoardCornerFacts, WindowId, type BoardScreenPart, type BoardScreenView, type ClassroomContext, type ScreenFeature } from "@velto/layouts";
import { errorText, log, translate, type FileDownloads, type FileStore } from "@velto/services";
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { ChatMessageAlert } from "../../lesson/LessonNotices";
import { LESSON_CHAT, type LessonChat } from "../../lesson/lessonChat";
import { ClassRoster } from "../../roster/classRoster";
import { isRichUser } from "../../roster/richUser";
import { GroupType as TeamType } from "../../roster/rosterGroups";
import { settingStoreOf } from "../../settings/settingsFeature";
import { ChatInputOverlay } from "./ChatInputOverlay";
import { followLiveConnect, type LiveConnectRtc } from "./chatLiveConnect";
import { ChatPanel } from "./ChatPanel";
import type { ChatPictureServices } from "./chatPorts";
import { ChatScreenContext, type ChatScreen } from "./chatScreen";
import { PICTURE_DOWNLOAD_TIMEOUT_S, ChatStore } from "./chatStore";
import { ChatStrip } from "./ChatStrip";
import { savedToast } from "./PicturePreview";
import { installMemberMenu } from "./memberMenuHooks";
import { PHOTO_TOOLS, showPickRefused } from "../photo/photoFeature";
import type { PhotoTools } from "../photo/photoTools";
import { keepRouted } from "../photo/pickRoutes";
import { RosterChatMembers } from "./rosterChatMembers";
import { stripTextWidth } from "./stripRules";
import { ChatPanelState } from "./chatPanelState";

/** What the page offers the chat: the device's files and downloads, its gallery, the keyboard; the album and camera are the screen's picture tools'. */
export interface ChatHost {
  readonly files: FileStore;
  readonly downloads?: FileDownloads | undefined;
  readonly native?: {
    saveToGallery(path: string, name: string): Promise<boolean>;
  };
  readonly keyboardHeight?: () => Promise<number>;
  /** The RTC plug-in, told of the live connection's video; none where the page has none. */
  readonly rtc?: () => LiveConnectRtc | undefined;
}

/** The chat of one screen: its store and the views' services. */
export class ScreenChat {
  private readonly disposers: (() => void)[] = [];

  constructor(
    readonly store: ChatStore,
    readonly screen: ChatScreen,
    disposers: readonly (() => void)[],
  ) {
    this.disposers.push(...disposers);
  }

  dispose(): void {
    for (const dispose of this.disposers.splice(0).reverse()) dispose();
    this.store.dispose();
  }
}

export const SCREEN_CHAT = featureKey<ScreenChat>("chat");

const NO_CAMERA_NOTICE = { width: 370, height: 44 } as const;

export function lessonChat(host: ChatHost): ScreenFeature {
  return (view) => {
    const { context, windows, controller, session, startup } = view;
    const roster = context.roster;
    if (startup.recorderType !== RecorderType.live || !startup.isNewBoard || !roster?.me) return;
    const live = session instanceof LiveState ? session : undefined;
    const classRoster = roster instanceof ClassRoster ? roster : undefined;
    const members = new RosterChatMembers(roster, {
      isDiscussGroup: () => classRoster?.groupType === TeamType.discussion,
      myGroupIds: () => classRoster?.myGroup?.users.map((member) => member.id),
      defaultPower: () => classRoster?.settings.defaultPower ?? 0,
      actions: (user) => (isRichUser(user) ? { enable: (bits) => user.enable(bits), disable: (bits) => user.disable(bits), reward: (count) => user.reward(count) } : undefined),
    });
    const { classInfo } = context;
    /** The notice of the latest message, while the toast slot may still show it. */
    let incomingNotice: ReactElement | undefined;
    const store = new ChatStore({
      time: context.time,
      members,
      classInfo,
      send: (channel, list) => classInfo.board?.signals.sendAccessoryMessage(channel, list) !== false,
      isolatedGroupOn: () => controller.tool?.isolatedGroupEnabled ?? false,
      reconnecting: () => live?.onClientActivityDuringDisconnect() ?? false,
      filtered: () => (roster.me ? PermissionManager.getInstance().prohibitedWords(roster.me) : false),
      messageNotice: () => settingStoreOf(context)?.messageNotice ?? true,
      notices: {
        incoming: (sender, text, createdAt) => {
          incomingNotice = <ChatMessageAlert name={sender.name} online={sender.online} text={text} time={new Date(createdAt).toTimeString().slice(0, 5)} />;
          windows.showAnimateToast(incomingNotice);
        },
        incomingSeen: () => {
          if (incomingNotice) windows.withdrawToast(incomingNotice);
          incomingNotice = undefined;
        },
        pictureDenied: () => windows.showAnimateToast(<MessageAlert text={translate.getTrans("send_pic_deny")} />),
        notSent: () => windows.showAnimateToast(<MessageAlert text={translate.getTrans("chat_not_sent_reconnecting")} />),
        savedToGallery: (saved) => windows.showAnimateToast(savedToast(saved)),
      },
      events: context.events,
      prefs: context.preferences,
      pictures: pictureServices(host, live),
      pixelRatio: () => (typeof window === "undefined" ? 1 : window.devicePixelRatio),
    });
    if (view.prohibitedWords) store.setProhibitedWords(view.prohibitedWords);
    const online = notifierValue(roster.onlineNumber);
    const screen: ChatScreen = {
      store,
      windows,
      phone: context.device.phone,
      files: host.files,
      facts: {
        meetingMode: () => classInfo.isMeetingMode,
        restricted: () => classInfo.restrictPermission,
        commentLiveStream: () => classInfo.isCommentLiveStream,
        liveStream: () => classInfo.isLiveStream,
        enableSendMessage: () => context.options.enableSendMessage,
        imageToBoard: () => (roster.me ? PermissionManager.getInstance().hasSupportImageToBoard(roster.me) : false),
        isolatedGroupOn: () => controller.tool?.isolatedGroupEnabled ?? false,
        showOnlineCount: () => classInfo.showOnlineUserCount,
        onlineCount: () => online.value,
      },
      pickPictures: (max, destination) => pictureTools(context, "album")?.pickAlbumToMessage(max, destination) ?? Promise.resolve(),
      takePhoto: (destination) => pictureTools(context, "camera")?.takePhotoToMessage(destination) ?? Promise.resolve(),
      putOnBoard: (message) => {
        const documents = controller.tool?.documents;
        const info = message.imageInfo;
        if (!documents || !info?.image || documents.isTeachingCurrent || documents.isUsingDesktop().value) return false;
        documents.insertImage(info.image, info.width ?? 0, info.height ?? 0);
        return true;
      },
      copy: (text) => copyText(context, text),
      keyboardHeight: host.keyboardHeight ?? (async () => 0),
      measureStripText: stripTextWidth(),
    };
    const accessory = context.features.get(CURRENT_ACCESSORY);
    const detach = accessory?.attachChat({
      get prohibitedWords() {
        return store.prohibitedWords;
      },
      set prohibitedWords(words) {
        store.setProhibitedWords(words);
      },
      // The host's pictures ("imageToMsg") are outside input: only pictures by the extension table.
      sendImageList: (pictures, type) => void store.sendImageList(chatPictures(view, pictures), type),
    });
    const stopLiveConnect = followLiveConnect({
      classInfo,
      liveConnect: () => context.options.liveConnect,
      rtc: host.rtc?.(),
      speakerUid: () => roster.managers.find((member) => member.isOwner)?.sStatus?.uid,
      showNoTeacherCamera: () => {
        const { width } = windows.getSize();
        void windows.showWidget(<LiveConnectDisableVideo />, {
          id: WindowId.liveConnectNoCamera,
          positionable: false,
          placement: { top: 0, left: Math.max(0, (width - NO_CAMERA_NOTICE.width) / 2), ...NO_CAMERA_NOTICE },
        });
      },
    });
    const memberMenu = controller.tool ? installMemberMenu(controller.tool, store) : undefined;
    const chat = new ScreenChat(store, screen, [store.register(context.registry), () => online.dispose(), stopLiveConnect, ...(detach ? [detach] : []), ...(memberMenu ? [memberMenu] : [])]);
    context.features.set(SCREEN_CHAT, chat);
    context.features.set(LESSON_CHAT, lessonChatOf(chat));
  };
}

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** The panel the bars open, over the chat of the screen. */
function lessonChatOf(chat: ScreenChat): LessonChat {
  const { store, screen } = chat;
  return {
    get unreadCount() {
      return store.allChatUnreadNum + store.allQuestionUnreadNum;
    },
    openRequests: store.padChatRequest,
    phoneOpenRequests: store.phoneChatRequest,
    panel: (docked) => (
      <ChatScreenContext.Provider value={screen}>
        <ChatPanel docked={docked} state={new ChatPanelState(store)} />
      </ChatScreenContext.Provider>
    ),
  };
}

function pictureTools(context: ClassroomContext, what: string): PhotoTools | undefined {
  const tools = context.features.get(PHOTO_TOOLS);
  if (!tools) log.warn(`chat: the ${what} asked for on a screen without picture tools`);
  return tools;
}

/** The maps among the host's pictures whose file the chat takes; each refusal is logged, the user told once. */
function chatPictures(view: BoardScreenView, pictures: readonly unknown[]): Record<string, unknown>[] {
  const image = (picture: Record<string, unknown>) => (typeof picture.image === "string" ? picture.image : undefined);
  return keepRouted("chat", pictures.filter(isMap), image, "imageToMsg", (route) => showPickRefused(view, route));
}

function pictureServices(host: ChatHost, live: LiveState | undefined): ChatPictureServices {
  return {
    upload: async (path, name) => (live ? live.saveFileAs(path, name, 2) : undefined),
    download: async (url, suffix) => host.downloads?.download(url, { fileSuffixName: suffix, skipCache: true, timeOut: PICTURE_DOWNLOAD_TIMEOUT_S }),
    saveToGallery: async (path, name) => host.native?.saveToGallery(path, name) ?? false,
  };
}

/** The page's clipboard where it lets the module write, else the host's. */
async function copyText(context: ClassroomContext, text: string): Promise<boolean> {
  try {
    const clipboard = typeof navigator === "undefined" ? undefined : navigator.clipboard;
    if (clipboard) {
      await clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused by the page: the host may still copy.
  }
  const hook = context.options.copyToClipboard;
  if (!hook) return false;
  try {
    await hook(text);
    return true;
  } catch (error) {
    log.warn(`chat: copy failed: ${errorText(error)}`);
    return false;
  }
}

/** The floating strip and the chat's input bar over the live board. */
export const chatPart: BoardScreenPart = (view) => {
  const chat = view.context.features.get(SCREEN_CHAT);
  if (!chat) return null;
  const { screen } = chat;
  return (
    <ChatScreenContext.Provider value={screen}>
      <PlacedChatStrip view={view} />
      <ChatInputOverlay store={chat.store} keyboardHeight={screen.keyboardHeight} pad={!screen.phone} />
    </ChatScreenContext.Provider>
  );
};

/** The strip where the screen puts it beside the toolbar, or hidden with it. */
const PlacedChatStrip = observer(function PlacedChatStrip({ view }: { readonly view: BoardScreenView }) {
  return <ChatStrip place={chatStripPlace(useBoardCornerFacts(view))} />;
});
