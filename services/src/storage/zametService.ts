import { BaseMethod } from "../http/baseMethod";
import type { JsonObject } from "../http/jsonTypes";
import { FORM_CONTENT_TYPE, jsonReqInfo, type ReqInfo, type RequestAbleParameter } from "../http/reqInfo";
import type { RespData } from "../http/respData";
import { StsTokenInfo } from "./stsTokenInfo";

export const UPLOAD_TOKEN_PATH = "sdk_ext/getUploadToken";
export const SAVE_RECORD_PATH = "sdk_ext/meeting/saveRecordInfo?{0}";
export const DOWNLOAD_TEMP_FILE_PATH = "sdk_ext/downloadTempFile";

/** A signed query from the host, posted as a form body exactly as given. */
export class QueryInfo implements RequestAbleParameter {
  constructor(readonly query: string) {}

  getReqInfo(): ReqInfo {
    return { contentType: FORM_CONTENT_TYPE, body: this.query };
  }
}

export interface RecordInfo {
  recordId: string;
  /** "/<bucket>/<upload path>". */
  fileLocation: string;
  cover: string;
  size: number;
  duration: number;
}

/** Registers an uploaded record; the signed query goes into the address, the record as JSON. */
export class SaveRecordRequest implements RequestAbleParameter {
  constructor(
    readonly query: string,
    readonly info: RecordInfo,
  ) {}

  toJson(): JsonObject {
    const { recordId, fileLocation, cover, size, duration } = this.info;
    return { recordId, fileLocation, cover, size, duration };
  }

  getReqInfo(): ReqInfo {
    return jsonReqInfo(this.toJson(), [this.query]);
  }
}

/** The board's own services, over the client it is given (the SDK client in the app). */
export class ZametServiceImpl extends BaseMethod {
  getUploadToken(query: QueryInfo): Promise<RespData<StsTokenInfo>> {
    return this.getData(query, UPLOAD_TOKEN_PATH);
  }

  saveRecordInfo(request: SaveRecordRequest): Promise<RespData<unknown>> {
    return this.getData(request, SAVE_RECORD_PATH);
  }

  /** The answer's "path" is the server's copy of the document. */
  downloadTempFile(query: QueryInfo): Promise<RespData<unknown>> {
    return this.getData(query, DOWNLOAD_TEMP_FILE_PATH);
  }

  override encodeData(path: string, envelope: RespData<unknown>): RespData<unknown> {
    if (!envelope.isOk) return envelope;
    envelope.obj = path === UPLOAD_TOKEN_PATH && envelope.res !== undefined && envelope.res !== null ? StsTokenInfo.fromJson(envelope.res) : envelope.res;
    return envelope;
  }
}
