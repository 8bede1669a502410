/**
 * The slide player page shipped beside the module's bundle: it shows a converted deck as the slide
 * pictures its directory ("<deck>_i/info.json") lists, with each slide's animation steps, speaks the
 * module's slide channels (ready, loaded, each step it shows) and takes the module's calls (start,
 * seek, next, previous, triggers, interaction). Messages come only from the page that holds it, on
 * this page's origin; the directory comes from the network, so its picture names are checked.
 */
// A module of its own, so its names stay out of other pages' scripts.
export {};

interface Slide {
  readonly picture: string | undefined;
  readonly steps: number;
  readonly width: number;
  readonly height: number;
}

const DEFAULT_SIZE = { width: 1280, height: 720 };

let slides: readonly Slide[] = [];
let page = 0;
let action = 0;
let started = false;

const post = (channel: string, fields: unknown = {}) =>
  window.parent.postMessage({ velto: "slides", channel, message: JSON.stringify([fields]) }, window.location.origin);

const stepsOf = (slide: Slide | undefined): number => slide?.steps ?? 1;
const positive = (value: unknown, fallback: number): number => (typeof value === "number" && Number.isFinite(value) && value > 0 ? value : fallback);

/** A picture name of the directory, only inside the directory's folder. */
function pictureAddress(folder: string, name: unknown): string | undefined {
  if (typeof name !== "string" || name === "" || name.includes("/") || name.includes("\\") || name === "." || name === "..") return undefined;
  return `${folder}/${encodeURIComponent(name)}`;
}

/** The deck's slides from its directory; none when it cannot be read. */
async function readDeck(address: string): Promise<Slide[] | undefined> {
  const url = new URL(address);
  if (url.protocol !== "https:" && url.protocol !== "http:") return undefined;
  const folder = `${url.origin}${url.pathname.replace(/\/+$/, "")}_i`;
  const response = await fetch(`${folder}/info.json`);
  if (!response.ok) return undefined;
  const body: unknown = await response.json();
  const toc = typeof body === "object" && body !== null ? (body as { toc?: unknown }).toc : undefined;
  if (!Array.isArray(toc) || toc.length === 0) return undefined;
  return toc.map((entry: unknown) => {
    const fields = (typeof entry === "object" && entry !== null ? entry : {}) as Record<string, unknown>;
    return {
      picture: pictureAddress(folder, fields.thumb),
      steps: Math.trunc(positive(fields.steps, 1)),
      width: positive(fields.width, DEFAULT_SIZE.width),
      height: positive(fields.height, DEFAULT_SIZE.height),
    };
  });
}

function show(): void {
  const slide = slides[page];
  const picture = document.getElementById("slide") as HTMLImageElement;
  const fallback = document.getElementById("fallback")!;
  document.body.dataset.page = String(page);
  document.body.dataset.action = String(action);
  if (slide?.picture) {
    if (picture.src !== slide.picture) picture.src = slide.picture;
    picture.style.display = "block";
    fallback.textContent = "";
  } else {
    picture.style.display = "none";
    fallback.textContent = String(page + 1);
  }
}

const whole = (value: unknown, below: number): number => (typeof value === "number" && Number.isInteger(value) ? Math.min(Math.max(value, 0), below - 1) : 0);

/** A step of the deck's own, as a person clicking through the slides takes it. */
function step(direction: 1 | -1): void {
  if (!started) return;
  if (direction === 1 && action + 1 < stepsOf(slides[page])) action += 1;
  else if (direction === 1 && page + 1 < slides.length) [page, action] = [page + 1, 0];
  else if (direction === -1 && action > 0) action -= 1;
  else if (direction === -1 && page > 0) [page, action] = [page - 1, stepsOf(slides[page - 1]) - 1];
  else return;
  show();
  post("zametNative_pptAction", { page, action, active: true, steps: stepsOf(slides[page]) });
}

async function start(address: unknown, atPage: unknown, atAction: unknown): Promise<void> {
  const deck = typeof address === "string" ? await readDeck(address).catch(() => undefined) : undefined;
  if (!deck) {
    post("zametNative_errorHandler", { message: "the deck's directory could not be read", stack: "" });
    return;
  }
  slides = deck;
  started = true;
  page = whole(atPage, slides.length);
  action = whole(atAction, stepsOf(slides[page]));
  show();
  const { width, height } = slides[0]!;
  post("zametNative_pptLoaded", { page, action, steps: stepsOf(slides[page]), totalPages: slides.length, width, height });
}

window.addEventListener("message", (event) => {
  if (event.source !== window.parent || event.origin !== window.location.origin) return;
  const data = event.data as { velto?: unknown; call?: unknown; args?: unknown };
  if (data.velto !== "slides" || typeof data.call !== "string" || !Array.isArray(data.args)) return;
  const args = data.args as unknown[];
  switch (data.call) {
    case "start":
      void start(args[0], args[1], args[2]);
      return;
    case "seek":
      if (!started) return;
      page = whole(args[0], slides.length);
      action = whole(args[1], stepsOf(slides[page]));
      show();
      // A seek the member chose (the table of contents) is reported as the member's own move.
      post("zametNative_pptAction", { page, action, active: args[2] === true, steps: stepsOf(slides[page]) });
      return;
    case "next":
      step(1);
      return;
    case "prev":
      step(-1);
      return;
    case "setInteractive":
      document.getElementById("step")!.style.display = args[0] === true ? "block" : "none";
      return;
    case "playTrigger":
      post("zametNative_logHandler", { level: 1, info: `trigger ${JSON.stringify(args[0])}` });
  }
});

document.getElementById("step")!.addEventListener("click", () => step(1));
show();
post("zametNative_pptReady");
