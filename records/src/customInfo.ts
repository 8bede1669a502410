import { Expected } from "./expected";
import { FieldReader, isMap, RecordFormatError } from "./values";

/** The host's custom column of the member list for one meeting. */
export class CustomInfo {
  constructor(
    /** The column's icon; an address ending in "svg" is drawn as SVG. */
    readonly iconUrl?: string,
    /** The column's name by language code. */
    readonly displayName?: Record<string, unknown>,
    /** Per member id, that member's integer value of the column. */
    readonly customData?: Record<string, unknown>,
  ) {}

  static fromJson(json: unknown): CustomInfo {
    if (!isMap(json)) throw new RecordFormatError("CustomInfo", "", Expected.map, json);
    const read = new FieldReader("CustomInfo", json);
    return new CustomInfo(read.text("iconUrl"), read.map("displayName"), read.map("customData"));
  }

  /** All three keys, absent values as null. */
  toJson(): Record<string, unknown> {
    return {
      iconUrl: this.iconUrl ?? null,
      displayName: this.displayName ? { ...this.displayName } : null,
      customData: this.customData ? { ...this.customData } : null,
    };
  }
}
