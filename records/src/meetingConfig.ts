import { Expected } from "./expected";
import { FieldReader, isMap, RecordFormatError, type RecordFields } from "./values";

export type MeetingConfigFields = RecordFields<MeetingConfig>;

/** Where a live class's two sockets connect. */
export class MeetingConfig {
  /** Host of the board socket. */
  readonly host?: string;
  /** Backup host of the board socket, used after "host" failed. */
  readonly host2?: string;
  /** Host of the accessory socket. */
  readonly ahost?: string;
  readonly ahost2?: string;
  readonly port?: number;
  readonly aport?: number;
  /** Query of the board socket's address. */
  readonly query?: string;

  constructor(fields: MeetingConfigFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MeetingConfig {
    if (!isMap(json)) throw new RecordFormatError("MeetingConfig", "", Expected.map, json);
    const read = new FieldReader("MeetingConfig", json);
    return new MeetingConfig({
      host: read.text("host"),
      host2: read.text("host2"),
      ahost: read.text("ahost"),
      ahost2: read.text("ahost2"),
      port: read.integer("port"),
      aport: read.integer("aport"),
      query: read.text("query"),
    });
  }
}
