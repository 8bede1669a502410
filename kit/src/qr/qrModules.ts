/**
 * The modules of a QR code: the text's UTF-8 bytes in byte mode, in the smallest symbol version
 * that holds them at the error-correction level asked, from a maintained generator.
 */
import { create } from "qrcode";

export type QrErrorLevel = "L" | "M" | "Q" | "H";

export interface QrModules {
  /** Modules per side. */
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

/** None when the text does not fit any version at that level. */
export function qrModules(text: string, level: QrErrorLevel): QrModules | undefined {
  try {
    const { modules } = create([{ data: new TextEncoder().encode(text), mode: "byte" }], { errorCorrectionLevel: level });
    return { size: modules.size, isDark: (row, column) => modules.get(row, column) === 1 };
  } catch {
    return undefined;
  }
}

/** One SVG path of the dark modules, a unit square each, rows run together. */
export function qrPath(modules: QrModules): string {
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    let column = 0;
    while (column < modules.size) {
      if (!modules.isDark(row, column)) {
        column++;
        continue;
      }
      const start = column;
      while (column < modules.size && modules.isDark(row, column)) column++;
      parts.push(`M${start} ${row}h${column - start}v1h${start - column}z`);
    }
  }
  return parts.join("");
}
