import { IdsBuffer } from "../../http/batchBuffer";
import { IdBuffer } from "../../http/classBuffer";
import type { MyClient } from "../../http/clients";
import type { JsonObject } from "../../http/jsonTypes";
import type { RespData } from "../../http/respData";
import type { TimeSource } from "../../platform/clock";
import { CommonFile, LocationPath } from "../models/commonFile";
import { OssToken } from "../models/ossToken";
import { asModel, TableDecodedService, reshapeItems, type DecoderRow } from "./decoders";

export const NC_CONTENT_INFO_PATH = "qmb/servlet/bigDir/nc/getContentInfo";
export const LOCATION_PATH_INFO_PATH = "qmb/servlet/file/nc/getLocationPathInfo";
export const PREVIEW_STS_INFO_PATH = "qmb/servlet/stsHelper/preview/stsInfo";

// Answers of these paths carry each item's id as "_id".
const UNDERSCORE_ID_PATHS = ["qmb/servlet/bigDir/getContentInfo", NC_CONTENT_INFO_PATH, LOCATION_PATH_INFO_PATH];

export interface CommonFileService {
  getPreviewStsInfo(token: OssToken): Promise<RespData<OssToken>>;
  getLocationPathInfo(location: LocationPath): Promise<RespData<LocationPath>>;
  getNcCommFileInfo(file: CommonFile, rightData?: CommonFile): Promise<RespData<CommonFile>>;
}

/** Files of the cloud library, their storage locations and preview credentials. */
export class CommonFileServiceImpl extends TableDecodedService implements CommonFileService {
  readonly stsInfoBuffer: IdBuffer<string | undefined, OssToken>;
  readonly locationPathBuffer: IdsBuffer<string | undefined, LocationPath>;
  readonly commFileBuffer: IdsBuffer<string | undefined, CommonFile>;

  protected readonly rows: readonly DecoderRow[] = [
    [["qmb/servlet/bigDir/getContentInfo", NC_CONTENT_INFO_PATH], asModel(CommonFile.fromJson)],
    [[LOCATION_PATH_INFO_PATH], asModel(LocationPath.fromJson)],
    [["qmb/servlet/stsHelper/stsInfo", PREVIEW_STS_INFO_PATH], asModel(OssToken.fromJson)],
    [["qmb/servlet/file/getfileinfo", "qmb/servlet/bigDir/uploadZamet2"], asModel(CommonFile.fromJson)],
  ];

  constructor(client: MyClient, time: TimeSource) {
    super(client, time);
    this.stsInfoBuffer = new IdBuffer(time);
    this.locationPathBuffer = new IdsBuffer(time);
    this.commFileBuffer = new IdsBuffer(time);
  }

  getPreviewStsInfo(token: OssToken): Promise<RespData<OssToken>> {
    return this.getData(token, PREVIEW_STS_INFO_PATH, this.stsInfoBuffer);
  }

  getLocationPathInfo(location: LocationPath): Promise<RespData<LocationPath>> {
    return this.getData(location, LOCATION_PATH_INFO_PATH, this.locationPathBuffer);
  }

  /** With `rightData` the batch asks for its id while the caller waits under `file`'s key. */
  getNcCommFileInfo(file: CommonFile, rightData?: CommonFile): Promise<RespData<CommonFile>> {
    return this.getData(file, NC_CONTENT_INFO_PATH, this.commFileBuffer, rightData);
  }

  override standardData(path: string, map: JsonObject): JsonObject {
    if (!UNDERSCORE_ID_PATHS.includes(path)) return map;
    return reshapeItems(map, (item) => ({ ...item, id: item["_id"] ?? null }));
  }
}
