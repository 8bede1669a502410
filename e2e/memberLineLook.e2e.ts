import { expect, it } from "vitest";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { describeInBrowser, type BrowserSession } from "./harness";
import { fixtureAddress, mountFixture } from "./fixtureMount";

const fixture = fixtureAddress(import.meta.url, "./memberLinesFixture.tsx");
const PICTURE = "https://pictures.test/s1.png";

type Rgb = readonly [number, number, number];

/** The theme's colours the lines draw in. */
const GROUND: Rgb = [54, 56, 65];
const TEXT: Rgb = [157, 161, 166];
const OFFLINE: Rgb = [76, 78, 88];
const ON: Rgb = [16, 190, 160];
const MARK_GREY: Rgb = [133, 136, 140];
const WHITE: Rgb = [255, 255, 255];
const STAR_GOLD: Rgb = [255, 197, 61];
/** s2's initials colour: its id's character codes summed, among the twelve. */
const S2_INITIALS: Rgb = [114, 98, 253];
/** The picture's one colour. */
const PICTURE_RGB: Rgb = [200, 40, 120];

function picture(): Buffer {
  const canvas = createCanvas(4, 4);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = `rgb(${PICTURE_RGB.join(", ")})`;
  ctx.fillRect(0, 0, 4, 4);
  return canvas.toBuffer("image/png");
}

/** A box of the screen as pixels, at the page's device scale. */
interface Shot {
  /** Its size in device pixels. */
  readonly width: number;
  readonly height: number;
  /** Pixels within `tolerance` of `colour` on every channel. */
  count(colour: Rgb, tolerance?: number): number;
  /** Pixels more than `tolerance` away from `colour` on some channel. */
  countOther(colour: Rgb, tolerance?: number): number;
  /** The pixel `x`, `y` CSS pixels from the box's top left. */
  at(x: number, y: number): Rgb;
}

async function shoot(page: Page, target: Locator): Promise<Shot> {
  const box = (await target.boundingBox())!;
  const image = await loadImage(await page.screenshot({ clip: box }));
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, 0, 0);
  const png = { width: image.width, height: image.height, data: ctx.getImageData(0, 0, image.width, image.height).data };
  const scale = png.width / box.width;
  const pixels = () => Array.from({ length: png.width * png.height }, (_, i) => [png.data[i * 4]!, png.data[i * 4 + 1]!, png.data[i * 4 + 2]!] as const);
  const near = (a: Rgb, b: Rgb, tolerance: number) => a.every((value, channel) => Math.abs(value - b[channel]!) <= tolerance);
  return {
    width: png.width,
    height: png.height,
    count: (colour, tolerance = 12) => pixels().filter((pixel) => near(pixel, colour, tolerance)).length,
    countOther: (colour, tolerance = 12) => pixels().filter((pixel) => !near(pixel, colour, tolerance)).length,
    at: (x, y) => {
      const i = (Math.floor(y * scale) * png.width + Math.floor(x * scale)) * 4;
      return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
    },
  };
}

interface LinesPage {
  /** Device pixels a CSS pixel; 2 unless told, as a tablet shows the list. */
  readonly scale?: number;
  /** A page that cannot paint bitmaps, so the glyphs keep their vector drawings. */
  readonly vectorOnly?: boolean;
}

/** The member list of the fixture in a page of its own. */
async function openLines(session: BrowserSession, pad: boolean, { scale = 2, vectorOnly = false }: LinesPage = {}): Promise<{ page: Page; context: BrowserContext; line: (id: string) => Locator }> {
  const context = await session.page.context().browser()!.newContext({ viewport: { width: 600, height: 700 }, deviceScaleFactor: scale });
  const page = await context.newPage();
  if (vectorOnly) await page.addInitScript(() => Reflect.deleteProperty(window, "Path2D"));
  const body = picture();
  await page.route("https://pictures.test/**", (route) => route.fulfill({ body, contentType: "image/png" }));
  await mountFixture(page, session.url("dev/blank.html"), fixture, "mountMemberLines", 446, pad, PICTURE);
  const line = (id: string) => page.locator(`[data-member="${id}"]`);
  await line("s5").waitFor();
  // The picture has come and been drawn.
  await page.waitForFunction(() => [...document.querySelectorAll("img")].every((image) => image.complete && image.naturalWidth > 0));
  return { page, context, line };
}

describeInBrowser("the member lines' looks", (session) => {
  it.each([
    ["s1", "video", "on", ON],
    ["s1", "pen", "on", ON],
    ["s1", "handUp", "down", TEXT],
    ["s1", "stand", "on stage", ON],
    ["s1", "more", "a menu", TEXT],
    ["s2", "handUp", "raised", ON],
    ["s2", "video", "off", TEXT],
    ["s4", "video", "of an offline member", OFFLINE],
    ["s4", "more", "of an offline member", OFFLINE],
  ] as const)("draws %s's %s tool, %s, in its ink and not as a filled box", async (id, tool, _state, ink) => {
    const { page, context, line } = await openLines(session, true);
    try {
      const shot = await shoot(page, line(id).locator(`[data-tool="${tool}"]`));
      const area = shot.width * shot.height;
      expect(shot.count(ink)).toBeGreaterThan(20);
      // Outlines: most of the tool's box stays the line's ground.
      expect(shot.countOther(GROUND, 40)).toBeLessThan(area * 0.25);
      for (const other of [ON, TEXT, OFFLINE].filter((colour) => colour !== ink)) expect(shot.count(other, 6)).toBeLessThan(shot.count(ink, 6) / 4);
    } finally {
      await context.close();
    }
  });

  it("draws an open microphone's level in green with the microphone cut out of it, the device, stars and more-stars marks of a line", async () => {
    const { page, context, line } = await openLines(session, true);
    try {
      const mic = await shoot(page, line("s1").locator('[data-tool="mic"]'));
      expect(mic.count(ON)).toBeGreaterThan(400);
      // Inside the bar, the microphone's outline shows the ground.
      const inBar = Array.from({ length: 15 }, (_, step) => mic.at(22, 16 + step)).filter((pixel) => pixel.every((value, channel) => Math.abs(value - GROUND[channel]!) <= 12));
      expect(inBar.length).toBeGreaterThan(0);
      const device = await shoot(page, line("s1").locator(".member-line-device"));
      expect(device.count(TEXT)).toBeGreaterThan(4);
      const stars = await shoot(page, line("s1").locator("[data-stars]"));
      expect(stars.count(STAR_GOLD, 16)).toBeGreaterThan(20);
      const more = await shoot(page, line("s1").getByRole("button", { name: "More stars" }));
      expect(more.count(MARK_GREY, 20)).toBeGreaterThan(0);
    } finally {
      await context.close();
    }
  });

  it.each([true, false])("draws avatars as round pictures or white initials on their colour, grey when offline (pad %s)", async (pad) => {
    const { page, context, line } = await openLines(session, pad);
    try {
      const avatar = (id: string) => shoot(page, line(id).getByRole("img"));
      const side = pad ? 38 : 30;
      const cases: [string, Rgb][] = [
        ["s1", PICTURE_RGB],
        ["s2", S2_INITIALS],
        ["s4", MARK_GREY],
      ];
      for (const [id, colour] of cases) {
        const shot = await avatar(id);
        expect(shot.width).toBe(side * 2);
        // The circle's rim lies inside the box: its corners are the line's ground.
        expect(shot.at(1, 1)).toEqual(GROUND);
        expect(shot.at(side / 2, 3)).not.toEqual(GROUND);
        expect(shot.count(colour, 8)).toBeGreaterThan(side * side);
      }
      for (const id of ["s2", "s4"]) expect((await avatar(id)).count(WHITE, 30)).toBeGreaterThan(20);
    } finally {
      await context.close();
    }
  });

  it.each([1, 2])("draws the lines with the glyphs and stars as bitmaps as with their vector drawings (scale %i)", async (scale) => {
    const shots: Buffer[] = [];
    for (const vectorOnly of [true, false]) {
      const { page, context } = await openLines(session, true, { scale, vectorOnly });
      try {
        const list = page.getByRole("list", { name: "Student" });
        const pictures = await list.locator(".member-glyph, .kit-star").evaluateAll((elements) => elements.map((element) => getComputedStyle(element).backgroundImage.slice(0, 30)));
        // Every glyph and star of the lines is a bitmap, unless the page was kept from painting them.
        expect(pictures.length).toBeGreaterThan(20);
        expect(new Set(pictures.map((image) => image.startsWith('url("data:image/png')))).toEqual(new Set([!vectorOnly]));
        shots.push(await page.screenshot({ clip: (await list.boundingBox())! }));
      } finally {
        await context.close();
      }
    }
    const [vector, bitmap] = await Promise.all(shots.map(async (shot) => {
      const image = await loadImage(shot);
      const canvas = createCanvas(image.width, image.height);
      canvas.getContext("2d").drawImage(image, 0, 0);
      return canvas.getContext("2d").getImageData(0, 0, image.width, image.height).data;
    }));
    expect(bitmap!.length).toBe(vector!.length);
    // Edges may round apart a little; a glyph at another size, width or colour is far off.
    let worst = 0;
    for (let i = 0; i < vector!.length; i++) worst = Math.max(worst, Math.abs(vector![i]! - bitmap![i]!));
    expect(worst).toBeLessThanOrEqual(32);
  });

  it("gives a line the roles and names it had: the picture, the name, the stars and the named tools", async () => {
    const { page, context, line } = await openLines(session, true);
    try {
      expect(await line("s1").ariaSnapshot()).toBe(S1_TREE);
      expect(await line("s4").ariaSnapshot()).toBe(S4_TREE);
      expect(await page.locator('[aria-hidden="true"]').evaluateAll((hidden) => hidden.every((element) => element.textContent === "" || element.closest('[role="img"]') !== null))).toBe(true);
    } finally {
      await context.close();
    }
  });
});

const S1_TREE = `- img "Lin Li"
- text: Lin Li
- button "Stars of Lin Li": "12"
- button "More stars"
- group "Tools of Lin Li":
  - button "Microphone" [pressed]
  - button "Camera" [pressed]
  - button "Pen" [pressed]
  - button "Hand up" [disabled]
  - button "On stage" [pressed]: Up
  - button "More"`;

const S4_TREE = `- img "Zhou Ming (offline)"
- text: Zhou Ming
- button "Stars of Zhou Ming": "0"
- group "Tools of Zhou Ming":
  - button "Microphone" [disabled]
  - button "Camera" [disabled]
  - button "Pen" [disabled]
  - button "Hand up" [disabled]
  - button "On stage" [disabled]: Up
  - button "More" [disabled]`;
