import type { JsonObject } from "../../http/jsonTypes";
import { formReqInfo, type Parameter, type ReqInfo } from "../../http/reqInfo";
import { assignFields, int, JsonRequestModel, listOf, num, readFields, text, writeFields, type FieldsOf } from "./fields";

const texts = listOf(text);

const VID_READ_INFO_REQUEST_FIELDS = { urlParameters: texts, vid: text };

export interface VidReadInfoRequest extends FieldsOf<typeof VID_READ_INFO_REQUEST_FIELDS> {}

/** Asks for the read credential of one vendor video; keyed by the video id. */
export class VidReadInfoRequest extends JsonRequestModel implements Parameter<string | undefined> {
  constructor(fields: FieldsOf<typeof VID_READ_INFO_REQUEST_FIELDS> = {}) {
    super();
    assignFields(this, fields);
  }

  getKey(): string | undefined {
    return this.vid;
  }

  toJson(): JsonObject {
    return writeFields(VID_READ_INFO_REQUEST_FIELDS, this);
  }
}

const VID_READ_INFO_FIELDS = { urlParameters: texts, sign: text, token: text, userId: text };

export interface VidReadInfo extends FieldsOf<typeof VID_READ_INFO_FIELDS> {}

/** The read token and signature with which the vendor's video details are asked for. */
export class VidReadInfo extends JsonRequestModel {
  constructor(fields: FieldsOf<typeof VID_READ_INFO_FIELDS> = {}) {
    super();
    assignFields(this, fields);
  }

  static fromJson(map: unknown): VidReadInfo {
    return new VidReadInfo(readFields(VID_READ_INFO_FIELDS, map));
  }

  toJson(): JsonObject {
    return writeFields(VID_READ_INFO_FIELDS, this);
  }
}

const VID_VIEW_TOKEN_FIELDS = { urlParameters: texts, ts: int, sign: text };

export interface VidViewToken extends FieldsOf<typeof VID_VIEW_TOKEN_FIELDS> {}

/** What an encrypted stream address is signed with. */
export class VidViewToken extends JsonRequestModel {
  constructor(fields: FieldsOf<typeof VID_VIEW_TOKEN_FIELDS> = {}) {
    super();
    assignFields(this, fields);
  }

  static fromJson(map: unknown): VidViewToken {
    return new VidViewToken(readFields(VID_VIEW_TOKEN_FIELDS, map));
  }

  toJson(): JsonObject {
    return writeFields(VID_VIEW_TOKEN_FIELDS, this);
  }
}

const VID_REQUEST_FIELDS = { readtoken: text, vid: text, sign: text };

export interface VidRequest extends FieldsOf<typeof VID_REQUEST_FIELDS> {}

/** The vendor's detail request, sent as a form. */
export class VidRequest {
  constructor(fields: FieldsOf<typeof VID_REQUEST_FIELDS> = {}) {
    assignFields(this, fields);
  }

  toJson(): JsonObject {
    return writeFields(VID_REQUEST_FIELDS, this);
  }

  getReqInfo(): ReqInfo {
    return formReqInfo(this.toJson());
  }
}

const VID_RESPONSE_FIELDS = {
  urlParameters: texts,
  hls: texts,
  status: text,
  seed: int,
  mp4: text,
  mp4_1: text,
  mp4_2: text,
  mp4_3: text,
  filesize: listOf(int),
};

export interface VidResponse extends FieldsOf<typeof VID_RESPONSE_FIELDS> {}

/** A vendor video: stream addresses and file sizes per definition. */
export class VidResponse extends JsonRequestModel {
  constructor(fields: FieldsOf<typeof VID_RESPONSE_FIELDS> = {}) {
    super();
    assignFields(this, fields);
  }

  static fromJson(map: unknown): VidResponse {
    return new VidResponse(readFields(VID_RESPONSE_FIELDS, map));
  }

  toJson(): JsonObject {
    return writeFields(VID_RESPONSE_FIELDS, this);
  }
}

const PLAY_INFO_REQ_FIELDS = { urlParameters: texts, id: text, fileId: text };

export interface PlayInfoReq extends FieldsOf<typeof PLAY_INFO_REQ_FIELDS> {}

/** Asks the cloud video service for play addresses: `id` is the file's location, `fileId` its id. */
export class PlayInfoReq extends JsonRequestModel {
  constructor(fields: FieldsOf<typeof PLAY_INFO_REQ_FIELDS> = {}) {
    super();
    assignFields(this, fields);
  }

  toJson(): JsonObject {
    return writeFields(PLAY_INFO_REQ_FIELDS, this);
  }
}

const PLAY_INFO_RESP_FIELDS = {
  urlParameters: texts,
  duration: num,
  odPlayUrl: text,
  ldPlayUrl: text,
  sdPlayUrl: text,
  hdPlayUrl: text,
  playUrls: texts,
  name: text,
};

export interface PlayInfoResp extends FieldsOf<typeof PLAY_INFO_RESP_FIELDS> {}

/** Play addresses of a cloud video by definition. */
export class PlayInfoResp extends JsonRequestModel {
  constructor(fields: FieldsOf<typeof PLAY_INFO_RESP_FIELDS> = {}) {
    super();
    assignFields(this, fields);
  }

  static fromJson(map: unknown): PlayInfoResp {
    return new PlayInfoResp(readFields(PLAY_INFO_RESP_FIELDS, map));
  }

  toJson(): JsonObject {
    return writeFields(PLAY_INFO_RESP_FIELDS, this);
  }
}
