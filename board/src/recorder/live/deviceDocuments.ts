/**
 * Documents a live board opens from the device. No other member can read a file of this device, so
 * the file goes to object storage first and every member's window opens the stored copy: a slide
 * deck or a PDF by its address, a Word or Excel document by the conversion service's address of it,
 * since a document window shows a PDF. A document given with its page count keeps it.
 */
import { LayerType } from "../../cmd/layerType";
import { devicePathOf } from "../devicePath";

/** A document of the device as a window's value holds it: alone, or first in [document, pages]. */
export interface DeviceDocument {
  readonly path: string;
  /** The window's value with the stored copy's address in place of the path. */
  withAddress(address: string): unknown;
}

export function deviceDocumentOf(description: unknown): DeviceDocument | undefined {
  const listed = Array.isArray(description);
  const reference: unknown = listed ? description[0] : description;
  const path = typeof reference === "string" ? devicePathOf(reference) : undefined;
  if (path === undefined) return undefined;
  const rest: unknown[] = listed ? description.slice(1) : [];
  return { path, withAddress: (address) => (listed ? [address, ...rest] : address) };
}

/** Word and Excel windows, which show the conversion service's PDF of their stored copy. */
const CONVERTED_LAYERS: ReadonlySet<number> = new Set([
  LayerType.word,
  LayerType.countedWord,
  LayerType.scrolledWord,
  LayerType.excel,
  LayerType.countedExcel,
]);

/** The address a window of `layerType` opens for the stored copy at `address`. */
export function windowAddressOf(layerType: number, address: string, converterAddress: (address: string) => string): string {
  return CONVERTED_LAYERS.has(layerType) ? converterAddress(address) : address;
}
