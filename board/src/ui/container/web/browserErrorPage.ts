/**
 * The error page of a shared browser: a fixed script the host evaluates in the document that failed
 * to load. It lays a "could not load" page with a refresh button over the document and talks to the
 * board over the home page's two names (`zametNative_browserSend` out, `zametNative_browserReceive`
 * in): it posts "errorPageReady", takes "errorPageInit" (the error and the theme) and "themeUpdate",
 * and posts "refresh" when the button is pressed. Only the deployment's picture address is put into
 * it, as a JSON literal; nothing a page or a peer sent ever is.
 */

const TEXTS = {
  "zh-CN": { browser_content_load_failed: "网页无法加载，请检查网络设置", error_info: "错误信息", refresh: "刷新" },
  "en-US": { browser_content_load_failed: "Page failed to load, please check network settings", error_info: "Error info", refresh: "Refresh" },
  "ja-JP": { browser_content_load_failed: "ページを読み込めませんでした。ネットワーク設定を確認してください", error_info: "エラー情報", refresh: "再読み込み" },
  "ko-KR": { browser_content_load_failed: "페이지를 불러올 수 없습니다. 네트워크 설정을 확인하세요", error_info: "오류 정보", refresh: "새로고침" },
  "ru-RU": { browser_content_load_failed: "Страница не загружается, проверьте настройки сети", error_info: "Сведения об ошибке", refresh: "Обновить" },
  "de-DE": { browser_content_load_failed: "Seite konnte nicht geladen werden, bitte Netzwerkeinstellungen prüfen", error_info: "Fehlerinfo", refresh: "Aktualisieren" },
} as const;

const STYLE = [
  "* { box-sizing: border-box; margin: 0; padding: 0; }",
  "html, body, #react_body { width: 100%; height: 100%; }",
  ".sdk-ui-dark { --Neutral-colorBg-Container: #343840; --Neutral-colorText-Tertiary: rgba(255, 255, 255, 0.45); --Neutral-colorText-Secondary: rgba(255, 255, 255, 0.65); --Functional-colorPrimary-Default: #15aa92; }",
  ".sdk-ui-light { --Neutral-colorBg-Container: #ffffff; --Neutral-colorText-Tertiary: rgba(0, 0, 0, 0.45); --Neutral-colorText-Secondary: rgba(0, 0, 0, 0.65); --Functional-colorPrimary-Default: #10bea0; }",
  ".browser-load-failed-page { position: absolute; left: 0; top: 0; z-index: 1000; width: 100%; height: 100%; display: flex; flex-direction: column; align-items: center; justify-content: center; font-size: 14px; color: var(--Neutral-colorText-Tertiary, rgba(255, 255, 255, 0.45)); background: var(--Neutral-colorBg-Container, #343840); }",
  ".browser-load-failed-page img { width: 120px; height: 120px; margin-bottom: 8px; }",
  ".load-failed-title { color: var(--Neutral-colorText-Secondary, rgba(255, 255, 255, 0.65)); }",
  ".load-failed-info { text-align: center; }",
  ".button-refresh { display: flex; align-items: center; justify-content: center; height: 32px; gap: 6px; margin-top: 8px; padding: 0 16px; color: var(--Functional-colorPrimary-Default, #15aa92); border: 1px solid var(--Functional-colorPrimary-Default, #15aa92); border-radius: var(--CornerRadius-Default, 6px); cursor: pointer; }",
].join("\n");

/** The script for pictures under `pictureBase` (the deployment's static-content host, e.g. "https://cdn.example"). */
export function browserErrorPageScript(pictureBase: string): string {
  return `(function () {
  var TEXTS = ${JSON.stringify(TEXTS)};
  var STYLE = ${JSON.stringify(STYLE)};
  var PICTURE = ${JSON.stringify(`${pictureBase.replace(/\/+$/, "")}/static/cdn/image/sdk/browser/load_failed_`)};
  var ID = "browser-load-failed-page";
  var done = false;
  var theme = 0;
  var handlers = {};
  function locale() {
    var lang = String(navigator.language || "zh-CN").toLowerCase().replace(/_/g, "-");
    var prefixes = { en: "en-US", ja: "ja-JP", ko: "ko-KR", ru: "ru-RU", de: "de-DE" };
    for (var prefix in prefixes) if (lang.indexOf(prefix) === 0) return prefixes[prefix];
    return "zh-CN";
  }
  function text(key) {
    var table = TEXTS[locale()] || {};
    return table[key] || TEXTS["zh-CN"][key] || key;
  }
  function themeClass() { return theme === 0 ? "sdk-ui-dark" : "sdk-ui-light"; }
  function picture() { return PICTURE + (theme === 0 ? "dark" : "light") + ".png"; }
  function send(message) {
    if (window.browserHomeIpcBridge) window.browserHomeIpcBridge.sendToHost(message);
    else if (window.zametNative_browserSend) window.zametNative_browserSend.postMessage(JSON.stringify(message));
  }
  function receive(message) {
    if (!message || typeof message.type !== "string") return;
    var list = (handlers[message.type] || []).slice();
    for (var i = 0; i < list.length; i++) { try { list[i](message.data); } catch (e) {} }
  }
  function on(type, handler) { (handlers[type] = handlers[type] || []).push(handler); }
  function off(type, handler) { handlers[type] = (handlers[type] || []).filter(function (h) { return h !== handler; }); }
  function render(errorInfo) {
    if (!document.body) { console.log("no container, skip render"); return; }
    var page = document.createElement("div");
    page.id = ID;
    page.className = "browser-load-failed-page " + themeClass();
    var img = document.createElement("img");
    img.alt = "browser load failed page";
    img.src = picture();
    var title = document.createElement("div");
    title.className = "load-failed-title";
    title.textContent = text("browser_content_load_failed");
    var info = document.createElement("div");
    info.className = "load-failed-info";
    info.textContent = text("error_info") + ": " + (errorInfo ? errorInfo.errorDescription + " (" + errorInfo.errorCode + ")" : "");
    var button = document.createElement("div");
    button.className = "button-refresh";
    button.textContent = text("refresh");
    button.addEventListener("click", function () { send({ type: "refresh" }); });
    page.appendChild(img); page.appendChild(title); page.appendChild(info); page.appendChild(button);
    document.body.appendChild(page);
  }
  function setUp() {
    if (done || document.getElementById(ID)) return;
    done = true;
    var style = document.createElement("style");
    style.textContent = STYLE;
    document.head.appendChild(style);
    if (window.browserHomeIpcBridge) window.browserHomeIpcBridge.on(function (_, message) { receive(message); });
    else window.zametNative_browserReceive = function (raw) { try { receive(JSON.parse(raw)); } catch (e) {} };
    var init = function (data) {
      off("errorPageInit", init);
      theme = data && data.theme !== undefined && data.theme !== null ? data.theme : 0;
      render(data ? data.errorInfo : undefined);
    };
    on("errorPageInit", init);
    on("themeUpdate", function (data) {
      theme = data;
      var page = document.getElementById(ID);
      if (!page) return;
      page.className = "browser-load-failed-page " + themeClass();
      var img = page.querySelector("img");
      if (img) img.src = picture();
    });
    send({ type: "errorPageReady" });
  }
  if (document.head && document.body) setUp();
  document.addEventListener("DOMContentLoaded", function () { console.log("execute in DOMContentLoaded"); setUp(); });
})();`;
}
