/**
 * The slide player page shipped beside the module's bundle: it shows a converted deck as the slide
 * pictures its directory ("<deck>_i/info.json") lists, with each slide's animation steps, speaks the
 * module's slide channels (ready, loaded, each step it shows, a slide medium played or paused by the
 * person) and takes the module's calls (start, seek, next, previous, triggers, interaction, the slide
 * media's states). Messages come only from the page that holds it, on this page's origin; the
 * directory comes from the network, so its picture and media names are checked.
 */
// A module of its own, so its names stay out of other pages' scripts.
export {};

/** A medium of the slide itself, played in the slide. */
interface SlideMedium {
  readonly id: string;
  readonly address: string;
}

interface Slide {
  readonly picture: string | undefined;
  readonly steps: number;
  readonly width: number;
  readonly height: number;
  readonly media: readonly SlideMedium[];
}

/** The courseware action of a slide medium's state, [position ms, 1 playing or 0 paused]. */
const MEDIUM_ACTION = 3;
/** A medium further than this from where the board's clock puts it is moved there. */
const MEDIUM_DRIFT_MS = 500;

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

function mediaOf(folder: string, list: unknown): SlideMedium[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) => {
    const fields = (typeof entry === "object" && entry !== null ? entry : {}) as Record<string, unknown>;
    const address = pictureAddress(folder, fields.file);
    return typeof fields.id === "string" && /^[\w-]+$/.test(fields.id) && address ? [{ id: fields.id, address }] : [];
  });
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
      media: mediaOf(folder, fields.media),
    };
  });
}

const mediumElements = (): HTMLVideoElement[] => [...document.querySelectorAll<HTMLVideoElement>("video[data-medium]")];
const mediumElement = (id: unknown): HTMLVideoElement | undefined => mediumElements().find((element) => element.dataset.medium === id);

/** Plays or pauses as the class says; the play or pause the element then fires is no move of the person's. */
function command(element: HTMLVideoElement, playing: boolean): void {
  element.dataset.commanded = playing ? "playing" : "paused";
  // A page the person has not touched yet may refuse to play; the commanded state is kept all the same.
  if (playing) void element.play().catch(() => undefined);
  else element.pause();
}

/** The person played or paused a medium: the module hears where it stands. */
function reportMedium(element: HTMLVideoElement): void {
  const playing = !element.paused;
  if (element.dataset.commanded === (playing ? "playing" : "paused")) return;
  element.dataset.commanded = playing ? "playing" : "paused";
  post("zametNative_triggerPlaying", { actionType: MEDIUM_ACTION, actionId: element.dataset.medium, actionValue: [Math.round(element.currentTime * 1000), playing ? 1 : 0] });
}

/** A medium of the slide with its play and pause button, paused at its start. */
function mediumView(medium: SlideMedium): HTMLElement {
  const element = document.createElement("video");
  element.dataset.medium = medium.id;
  element.dataset.commanded = "paused";
  element.preload = "auto";
  element.src = medium.address;
  const toggle = document.createElement("button");
  toggle.type = "button";
  const label = () => toggle.setAttribute("aria-label", `${element.paused ? "Play" : "Pause"} ${medium.id}`);
  toggle.textContent = "▶︎ ❚❚";
  label();
  toggle.addEventListener("click", () => {
    if (element.paused) void element.play().catch(() => undefined);
    else element.pause();
  });
  for (const event of ["play", "pause"]) {
    element.addEventListener(event, () => {
      label();
      reportMedium(element);
    });
  }
  const row = document.createElement("div");
  row.append(toggle, element);
  return row;
}

/** The slide whose media show. */
let mediaOfSlide: Slide | undefined;

/** The slide's own media, once per slide shown. */
function showMedia(slide: Slide | undefined): void {
  if (slide === mediaOfSlide) return;
  mediaOfSlide = slide;
  document.getElementById("media")!.replaceChildren(...(slide?.media ?? []).map(mediumView));
}

function show(): void {
  const slide = slides[page];
  showMedia(slide);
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
      return;
    case "playMedia": {
      const element = mediumElement(args[0]);
      const value = args[1];
      if (!element || !Array.isArray(value) || typeof value[0] !== "number") return;
      element.currentTime = value[0] / 1000;
      command(element, value[1] === 1);
      return;
    }
    case "globalSyncPPTMedia": {
      const media = typeof args[0] === "object" && args[0] !== null ? (args[0] as Record<string, { timeStamp?: unknown; playing?: unknown }>) : {};
      for (const [id, state] of Object.entries(media)) {
        const element = mediumElement(id);
        if (!element || typeof state.timeStamp !== "number") continue;
        if (Math.abs(element.currentTime * 1000 - state.timeStamp) > MEDIUM_DRIFT_MS) element.currentTime = state.timeStamp / 1000;
        command(element, state.playing === true);
      }
      return;
    }
    case "interfereAllMedia":
      // The board's clock stands: every medium waits for it.
      if (args[0] === true) for (const element of mediumElements()) command(element, false);
  }
});

document.getElementById("step")!.addEventListener("click", () => step(1));
show();
post("zametNative_pptReady");
