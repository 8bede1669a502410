/**
 * Alerts that show a time, for the browser tests: the kit's message alert with a message that fits
 * and one far wider than the narrow screen it is shown on, and the chat's message alert with its
 * time drawn wider than usual (as some languages' digits draw it).
 */
import { createRoot } from "react-dom/client";
import { ChatMessageAlert } from "../classroom/src/index";
import { MessageAlert } from "../kit/src/index";

export function mountMessageAlerts(): void {
  const host = document.createElement("div");
  host.style.cssText = "position: fixed; left: 0; top: 0; width: 240px; display: flex; flex-direction: column; gap: 8px";
  document.body.append(host);
  createRoot(host).render(
    <>
      <div data-case="short">
        <MessageAlert text="Hello" showTime />
      </div>
      <div data-case="long">
        <MessageAlert text={"教室からのお知らせです。".repeat(6)} showTime />
      </div>
      <div data-case="chat" style={{ letterSpacing: 4 }}>
        <ChatMessageAlert name="A member with a long name" online text="A message" time="19:20" />
      </div>
    </>,
  );
}
