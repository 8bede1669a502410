/**
 * The simulator's stand-in for the shop service's student pages: the product list
 * ("?appType=sellGoodsStudentShop") and the explanation ("sellGoodsStudentExplaining"). It speaks
 * the shop's page protocol: "embedReady" once loaded, then the member's taps as "openPage" (buy),
 * "openProductExplain", "showProductCart" and "refreshProductList"; it shows what the module
 * answers. The host's channel, which a native web view injects, is played by a relay to the
 * simulator page that shows this page.
 */
import { SHOP_RECEIVE, SHOP_SEND } from "./shopRelay";

interface Envelope {
  readonly type: string;
  readonly payload?: Record<string, unknown>;
  readonly pageId?: string;
}

declare global {
  interface Window {
    zametNative_embedSend?: { postMessage(text: string): void };
    zametNative_embedReceive?: (envelope: Envelope) => void;
  }
}

const appType = new URLSearchParams(location.search).get("appType") ?? "";
const explaining = appType === "sellGoodsStudentExplaining";
const pageId = explaining ? "explain-page" : "list-page";
const heard = document.getElementById("heard")!;
document.getElementById("title")!.textContent = explaining ? "Now explaining" : "On sale";
document.body.dataset.appType = appType;

window.zametNative_embedSend ??= { postMessage: (text) => window.top?.postMessage({ [SHOP_SEND]: text }, "*") };
window.addEventListener("message", (event) => {
  const text: unknown = event.source === window.top && typeof event.data === "object" && event.data !== null ? (event.data as Record<string, unknown>)[SHOP_RECEIVE] : undefined;
  if (typeof text === "string") window.zametNative_embedReceive?.(JSON.parse(text) as Envelope);
});

window.zametNative_embedReceive = (envelope) => {
  heard.textContent += `${JSON.stringify(envelope)}\n`;
  const theme = envelope.payload?.theme;
  if (theme === 0 || theme === 1) document.body.dataset.theme = String(theme);
  if (envelope.type === "embedInit") document.body.dataset.meetingId = String(envelope.payload?.meetingId ?? "");
};

const send = (message: Record<string, unknown>) => window.zametNative_embedSend?.postMessage(JSON.stringify({ ...message, pageId }));
const tap = (id: string, message: Record<string, unknown>) => document.getElementById(id)!.addEventListener("click", () => send(message));
tap("buy", { type: "openPage", payload: { url: "https://pay.velto.test/order?product=notebook" } });
tap("explain", { type: "openProductExplain" });
tap("cart", { type: "showProductCart" });
tap("refresh", { type: "refreshProductList" });
send({ type: "embedReady" });
