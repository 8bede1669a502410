import type { JsonObject } from "../../http/jsonTypes";
import type { IdParameter } from "../../http/reqInfo";
import { assignFields, bool, int, JsonRequestModel, listOf, readFields, text, textsOrEmpty, writeFields, type FieldsOf } from "./fields";

const COMMON_FILE_FIELDS = {
  urlParameters: textsOrEmpty,
  id: text,
  files: textsOrEmpty,
  name: text,
  originId: text,
  createTime: int,
  type: int,
  orgId: int,
  duration: int,
  attachment: int,
  cover: text,
  createdBy: text,
  location: text,
  locationPath: text,
  pdfLocation: text,
  pdfConvertPages: int,
  uploadToOrg: bool,
  fullCover: text,
};

export type CommonFileFields = FieldsOf<typeof COMMON_FILE_FIELDS>;

export interface CommonFile extends CommonFileFields {}

/**
 * A file of the cloud library. `location` is its key inside its storage location (or a video
 * service's video id); `locationPath` names that location (or the video service).
 */
export class CommonFile extends JsonRequestModel implements IdParameter<string | undefined> {
  constructor(id?: string, fields: Omit<CommonFileFields, "id" | "fullCover"> = {}) {
    super();
    assignFields(this, { uploadToOrg: false, ...fields, id });
  }

  /** Unlike a file made here, a file read without "uploadToOrg" leaves it empty. */
  static fromJson(map: unknown): CommonFile {
    const { id, fullCover, uploadToOrg, ...fields } = readFields(COMMON_FILE_FIELDS, map);
    const file = new CommonFile(id, fields);
    file.uploadToOrg = uploadToOrg;
    if (fullCover !== undefined) file.fullCover = fullCover;
    return file;
  }

  getKey(): string | undefined {
    return this.id;
  }

  toJson(): JsonObject {
    return writeFields(COMMON_FILE_FIELDS, this);
  }
}

const LOCATION_PATH_FIELDS = {
  urlParameters: listOf(text),
  id: text,
  path: text,
  name: text,
  provider: text,
  bucket: text,
  pre: text,
  accelerateDomain: text,
  cdnDomain: text,
};

export type LocationPathFields = FieldsOf<typeof LOCATION_PATH_FIELDS>;

export interface LocationPath extends LocationPathFields {}

/** A storage location: the path prefix and hosts of the files kept in it. */
export class LocationPath extends JsonRequestModel implements IdParameter<string | undefined> {
  constructor(fields: LocationPathFields = {}) {
    super();
    assignFields(this, fields);
  }

  static fromJson(map: unknown): LocationPath {
    return new LocationPath(readFields(LOCATION_PATH_FIELDS, map));
  }

  getKey(): string | undefined {
    return this.id;
  }

  toJson(): JsonObject {
    return writeFields(LOCATION_PATH_FIELDS, this);
  }
}
