/**
 * The simulator's stand-in for the H5 and hoj courseware players: it speaks the module's courseware
 * bridge as a real player page does (ready, a page change, an answer and its clearing) and shows the
 * calls the module makes into it. `?kind=hoj` makes it the hoj player.
 */
const kind = new URLSearchParams(window.location.search).get("kind") === "hoj" ? "hoj" : "h5";
const channels =
  kind === "h5"
    ? { ready: "zametNative_h5Ready", action: "zametNative_h5Action", clear: "zametNative_h5ClearAction", record: "" }
    : { ready: "pageReady", action: "h5Action", clear: "", record: "requestRecord" };
let page = 1;

/** A hoj channel carries its payload as the first item of an array. */
const post = (channel: string, payload: unknown) =>
  window.parent.postMessage({ velto: "course", channel, message: JSON.stringify(kind === "hoj" ? [payload] : payload) }, window.location.origin);

const show = (id: string, text: string) => {
  document.getElementById(id)!.textContent = text;
};

show("kind", kind);
document.getElementById("next")!.addEventListener("click", () => {
  page += 1;
  show("page", String(page));
  post(channels.action, [page, 0, "page", { page }]);
});
document.getElementById("answer")!.addEventListener("click", () => post(channels.action, [page, 1, "q1", { answer: "B" }]));
document.getElementById("clear")!.addEventListener("click", () => {
  if (channels.clear) post(channels.clear, [page, "q1"]);
});

// The hoj player asks for the member's voice in pieces of a second.
document.getElementById("record")!.addEventListener("click", () => {
  if (channels.record) post(channels.record, { tag: 1, cuttingTime: 1000, id: "voice-1" });
});
document.getElementById("stop")!.addEventListener("click", () => {
  if (channels.record) post(channels.record, { tag: 0, id: "voice-1" });
});

window.addEventListener("message", (event) => {
  if (event.source !== window.parent || event.origin !== window.location.origin) return;
  const data = event.data as { velto?: unknown; call?: unknown; args?: unknown };
  if (data.velto !== "course" || typeof data.call !== "string") return;
  const line = document.createElement("div");
  line.dataset.call = data.call;
  line.textContent = `${data.call}(${JSON.stringify(data.args)})`;
  document.getElementById("calls")!.append(line);
});

post(channels.ready, null);
