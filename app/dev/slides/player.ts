/**
 * The simulator's stand-in for the slide player: a deck of three slides with two steps each that
 * speaks the module's slide channels as a real player page does (ready, loaded, each step it
 * shows) and takes the module's calls (start, seek, next, previous, triggers, interaction). Each
 * slide has its own colour, so a test can tell them apart. The table of contents of a converted deck
 * at "sample-deck" lies beside it in "sample-deck_i".
 */
// A module of its own, so its names stay out of the other stand-in pages' scripts.
export {};

const SLIDES = 3;
const STEPS = 2;
const COLOURS = ["#c0392b", "#27ae60", "#2c3e80"];

let page = 0;
let action = 0;
let started = false;

const post = (channel: string, fields: unknown = {}) =>
  window.parent.postMessage({ velto: "slides", channel, message: JSON.stringify([fields]) }, window.location.origin);

function show(): void {
  document.body.style.background = COLOURS[page] ?? "#444";
  document.body.dataset.page = String(page);
  document.body.dataset.action = String(action);
  document.getElementById("title")!.textContent = `Slide ${page + 1}`;
  document.getElementById("steps")!.textContent = "●".repeat(action + 1) + "○".repeat(STEPS - action - 1);
}

/** A step of the deck's own, as a person clicking through the slides takes it. */
function step(direction: 1 | -1): void {
  if (!started) return;
  const next = page * STEPS + action + direction;
  if (next < 0 || next >= SLIDES * STEPS) return;
  page = Math.floor(next / STEPS);
  action = next % STEPS;
  show();
  post("zametNative_pptAction", { page, action, active: true, steps: STEPS });
}

function note(call: string, args: unknown): void {
  const line = document.createElement("div");
  line.dataset.call = call;
  line.textContent = `${call}(${JSON.stringify(args)})`;
  document.getElementById("calls")!.append(line);
}

const whole = (value: unknown, below: number): number => (typeof value === "number" && Number.isInteger(value) ? Math.min(Math.max(value, 0), below - 1) : 0);

window.addEventListener("message", (event) => {
  if (event.source !== window.parent || event.origin !== window.location.origin) return;
  const data = event.data as { velto?: unknown; call?: unknown; args?: unknown };
  if (data.velto !== "slides" || typeof data.call !== "string" || !Array.isArray(data.args)) return;
  const args = data.args as unknown[];
  note(data.call, args);
  switch (data.call) {
    case "start":
      started = true;
      document.getElementById("address")!.textContent = String(args[0]);
      page = whole(args[1], SLIDES);
      action = whole(args[2], STEPS);
      show();
      post("zametNative_pptLoaded", { page, action, steps: STEPS, totalPages: SLIDES, width: 1280, height: 720 });
      return;
    case "seek":
      page = whole(args[0], SLIDES);
      action = whole(args[1], STEPS);
      show();
      // A seek the member chose (the table of contents) is reported as the member's own move.
      post("zametNative_pptAction", { page, action, active: args[2] === true, steps: STEPS });
      return;
    case "next":
      step(1);
      return;
    case "prev":
      step(-1);
      return;
    case "setInteractive":
      (document.getElementById("step") as HTMLButtonElement).disabled = args[0] !== true;
      return;
    case "playTrigger":
      post("zametNative_logHandler", { level: 1, info: `trigger ${JSON.stringify(args[0])}` });
  }
});

document.getElementById("step")!.addEventListener("click", () => step(1));
show();
post("zametNative_pptReady");
