/**
 * Reads back a QR code drawn as an SVG path of unit squares (the kit's QR view): the modules are
 * painted into a bitmap with a quiet zone and handed to a decoder, as a phone's camera would see them.
 */
import jsQR from "jsqr";

const SCALE = 4;
const QUIET_MODULES = 4;

/** The texts of every QR code drawn in the markup (the SVGs that are pictures), in order; unreadable ones are left out. */
export function decodeQrCodes(markup: string): string[] {
  const pictures = markup.match(/<svg[^>]*role="img"[^>]*>.*?<\/svg>/gs) ?? [];
  return pictures.map(decodeQrSvg).filter((text): text is string => text !== undefined);
}

/** The text of the QR code in the SVG markup, or none when it cannot be read. */
export function decodeQrSvg(markup: string): string | undefined {
  const side = Number(/viewBox="0 0 (\d+) \d+"/.exec(markup)?.[1]);
  const path = /<path d="([^"]*)"/.exec(markup)?.[1];
  if (!Number.isInteger(side) || side <= 0 || path === undefined) return undefined;
  const dark: boolean[][] = Array.from({ length: side }, () => new Array<boolean>(side).fill(false));
  for (const [, x, y, width] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let column = Number(x); column < Number(x) + Number(width); column++) dark[Number(y)]![column] = true;
  }
  const pixels = (side + 2 * QUIET_MODULES) * SCALE;
  const rgba = new Uint8ClampedArray(pixels * pixels * 4).fill(255);
  for (let py = 0; py < pixels; py++) {
    for (let px = 0; px < pixels; px++) {
      const row = Math.floor(py / SCALE) - QUIET_MODULES;
      const column = Math.floor(px / SCALE) - QUIET_MODULES;
      if (!dark[row]?.[column]) continue;
      const at = (py * pixels + px) * 4;
      rgba[at] = rgba[at + 1] = rgba[at + 2] = 0;
    }
  }
  const decoded = jsQR(rgba, pixels, pixels);
  return decoded ? new TextDecoder().decode(new Uint8Array(decoded.binaryData)) : undefined;
}
