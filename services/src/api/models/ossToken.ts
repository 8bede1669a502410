import { Expected } from "@velto/records";
import type { JsonObject } from "../../http/jsonTypes";
import type { IdParameter } from "../../http/reqInfo";
import { assignFields, JsonRequestModel, JsonTypeError, listOf, num, readFields, text, writeFields, type FieldsOf } from "./fields";

const WRITTEN_FIELDS = {
  urlParameters: listOf(text),
  id: text,
  secret: text,
  token: text,
  expire: num,
  provider: text,
  bucket: text,
  host: text,
};

const READ_FIELDS = {
  ...WRITTEN_FIELDS,
  path: text,
  query: text,
  accelerateDomain: text,
  region: text,
  domain: text,
};

export type OssTokenFields = FieldsOf<typeof WRITTEN_FIELDS> & { path?: string; query?: string };

export interface OssToken extends OssTokenFields {}

/**
 * Short-lived object-storage credentials: `id` is the access key id (and the cache key), `expire`
 * seconds since the epoch, `path` the key prefix of the files, `query` the next refresh's query.
 */
export class OssToken extends JsonRequestModel implements IdParameter<string | undefined> {
  /** The storage provider's public domain, for answers that name a region but no domain. */
  static defaultPublicDomain = "oss.velto.com";

  constructor(fields: OssTokenFields = {}) {
    super();
    assignFields(this, fields);
  }

  static fromJson(map: unknown): OssToken {
    const { accelerateDomain, region, domain, host, ...fields } = readFields(READ_FIELDS, map);
    if (fields.id === undefined) throw new JsonTypeError("id", Expected.text, undefined);
    const token = new OssToken(fields);
    const regional =
      fields.bucket !== undefined && region !== undefined
        ? `${fields.bucket}.${region}.${domain ?? OssToken.defaultPublicDomain}`
        : undefined;
    const resolvedHost = host ?? accelerateDomain ?? regional;
    if (resolvedHost !== undefined) token.host = resolvedHost;
    return token;
  }

  getKey(): string | undefined {
    return this.id;
  }

  /** Never writes `path` or `query`. */
  toJson(): JsonObject {
    return writeFields(WRITTEN_FIELDS, this);
  }
}
