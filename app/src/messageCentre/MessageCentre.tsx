import { cssColor, VeltoPressable, VeltoTab } from "@velto/kit";
import { errorText, log, publicFilePath } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactNode } from "react";
import { useAppTexts, useModule } from "../shell/moduleContext";
import type { ArgMap } from "../values/argMaps";
import { ConversationList, NavigationHeader } from "./ConversationList";
import { readMessageCentreMap } from "./messageCentreMap";
import { MessageCentreStore, type MessageTab } from "./messageCentreStore";
import { FeedbackChips, MessageInput } from "./MessageInput";
import { MessageList } from "./MessageList";
import { paletteOf, type MessagePalette } from "./messagePalette";
import { UnreadBadge } from "./UnreadBadge";

/**
 * The message centre: the class chat and the private feedback of one class, as the host's latest
 * "zamet_message" map holds them. The screen keeps its tab, open conversation and typed text across
 * the host's updates; every action goes to the host on the app-level channel.
 */
export const MessageCentre = observer(function MessageCentre({ params }: { params: ArgMap }) {
  const { module } = useModule();
  const [store] = useState(
    () =>
      new MessageCentreStore(
        {
          notify: (method, args) => module.appChannel.notifyHost(method, args),
          getPower: (loginName) => module.appChannel.invokeHost("getPower", { loginName }),
        },
        () => module.environment.getTrans ?? ((key) => key),
        module.time,
      ),
  );
  useEffect(() => {
    try {
      store.update(readMessageCentreMap(params));
    } catch (error) {
      // A map the screen cannot read is not shown; the one before stays on screen.
      log.warn(`message centre: host map refused: ${errorText(error)}`);
    }
  }, [params, store]);
  const map = store.map;
  const palette = paletteOf(map?.darkMode ?? true);
  const pictureUrl = (path: string) => publicFilePath(module.environment.downloadEnv ?? "", path);
  return (
    <section data-screen="zamet_message" style={{ height: "100%", display: "flex", flexDirection: "column", background: cssColor(palette.screen), font: "14px system-ui, sans-serif" }}>
      {map ? (
        <>
          <Header store={store} palette={palette} />
          <Body store={store} palette={palette} pictureUrl={pictureUrl} darkMode={map.darkMode} />
        </>
      ) : null}
    </section>
  );
});

const Header = observer(function Header({ store, palette }: { store: MessageCentreStore; palette: MessagePalette }) {
  const getTrans = useAppTexts();
  const tab = (value: MessageTab, titleKey: string, count: number) => {
    const selected = store.tab === value;
    return (
      <VeltoTab
        selected={selected}
        onClick={() => store.selectTab(value)}
        style={{ display: "flex", gap: 4, alignItems: "center", padding: "10px 16px", fontSize: 16, color: cssColor(selected ? palette.tabSelected : palette.tabOther) }}
      >
        {getTrans(titleKey)}
        <UnreadBadge count={count} />
      </VeltoTab>
    );
  };
  return (
    <div role="tablist" style={{ display: "flex", justifyContent: "center", gap: 24 }}>
      {tab("ALL", "message", store.groupUnread)}
      {tab("QUESTION", "feedback", store.questionUnread)}
    </div>
  );
});

interface BodyProps {
  store: MessageCentreStore;
  palette: MessagePalette;
  pictureUrl: (path: string) => string;
  darkMode: boolean;
}

const Body = observer(function Body({ store, palette, pictureUrl, darkMode }: BodyProps) {
  const list = <MessageList store={store} messages={store.shownMessages} palette={palette} pictureUrl={pictureUrl} />;
  const input = <MessageInput store={store} palette={palette} />;
  switch (store.body) {
    case "speakerChat":
      return (
        <Column>
          <AllMuteSwitch store={store} palette={palette} />
          {list}
          {input}
        </Column>
      );
    case "assistantChat":
    case "studentChat":
      return (
        <Column>
          {list}
          {input}
        </Column>
      );
    case "studentFeedback":
      return (
        <Column>
          {list}
          <FeedbackChips store={store} palette={palette} darkMode={darkMode} />
          {input}
        </Column>
      );
    case "conversationList":
      return <ConversationList store={store} palette={palette} pictureUrl={pictureUrl} />;
    case "conversation":
      return (
        <Column>
          {store.isStaff ? <NavigationHeader title={store.openConversation?.ownerDisplayName ?? ""} palette={palette} onBack={store.closeConversation} /> : null}
          {list}
          {input}
        </Column>
      );
  }
});

function Column({ children }: { children: ReactNode }) {
  return <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{children}</div>;
}

/** The speaker's switch of the class chat for everybody; it changes when the host's next map says so. */
const AllMuteSwitch = observer(function AllMuteSwitch({ store, palette }: { store: MessageCentreStore; palette: MessagePalette }) {
  const getTrans = useAppTexts();
  const muted = store.map?.allMessageMute ?? false;
  return (
    <div style={{ display: "flex", justifyContent: "flex-end", padding: "4px 12px" }}>
      <VeltoPressable onClick={store.toggleAllMute} style={{ display: "flex", gap: 4, alignItems: "center", border: "none", background: "transparent", cursor: "pointer", color: cssColor(palette.secondary) }}>
        <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
          <path d="M4 5h16v10H9l-5 4z" />
          {muted ? <path d="M4 4l16 16" /> : null}
        </svg>
        {getTrans(muted ? "all_unmute" : "all_mute")}
      </VeltoPressable>
    </div>
  );
});
