import { IdBuffer } from "../../http/classBuffer";
import type { MyClient, PloyVClient } from "../../http/clients";
import type { JsonObject } from "../../http/jsonTypes";
import type { RespData } from "../../http/respData";
import type { TimeSource } from "../../platform/clock";
import { asList, asModel, TableDecodedService, type DecoderRow } from "../catalogue/decoders";
import { PlayInfoResp, VidReadInfo, VidResponse, VidViewToken, type PlayInfoReq, type VidReadInfoRequest, type VidRequest } from "../models/video";

export const PREVIEW_POLYV_SIGN_PATH = "qmb/servlet/file/preview/getPolyvSign";
export const POLYV_VIEW_SIGN_PATH = "qmb/servlet/org/nc/polyvViewSign";
export const VIDEO_DETAIL_PATH = "uc/services/rest?method=getById";
export const PLAY_INFO_PATH = "qmb/servlet/ali/nc/getPlayInfo";

/** Read credentials and view signatures of videos kept at the video vendor. */
export class VidReadServiceImpl extends TableDecodedService {
  readonly vidBuffer: IdBuffer<string | undefined, VidReadInfo>;

  protected readonly rows: readonly DecoderRow[] = [
    [["qmb/servlet/file/getPolyvSign", PREVIEW_POLYV_SIGN_PATH], asModel(VidReadInfo.fromJson)],
    [[POLYV_VIEW_SIGN_PATH], asModel(VidViewToken.fromJson)],
  ];

  constructor(client: MyClient, time: TimeSource) {
    super(client, time);
    this.vidBuffer = new IdBuffer(time);
  }

  getPreviewPolyvSign(request: VidReadInfoRequest): Promise<RespData<VidReadInfo>> {
    return this.getData(request, PREVIEW_POLYV_SIGN_PATH, this.vidBuffer);
  }

  polyvViewSign(request: VidReadInfoRequest): Promise<RespData<VidViewToken>> {
    return this.getData(request, POLYV_VIEW_SIGN_PATH);
  }
}

/** The video vendor's own detail service, whose answers carry no envelope of their own. */
export class PolyVidInfoServiceImpl extends TableDecodedService {
  protected readonly rows: readonly DecoderRow[] = [[[VIDEO_DETAIL_PATH], asList(VidResponse.fromJson)]];

  constructor(client: PloyVClient, time: TimeSource) {
    super(client, time);
  }

  getVideDetail(request: VidRequest): Promise<RespData<VidResponse[]>> {
    return this.getData(request, VIDEO_DETAIL_PATH);
  }

  /** The vendor reports its code as the text "error" and its result as "data". */
  override standardData(path: string, map: JsonObject): JsonObject {
    if (path !== VIDEO_DETAIL_PATH) return map;
    const error = map["error"];
    const code = typeof error === "string" && /^-?\d+$/.test(error.trim()) ? Number(error.trim()) : error;
    return { ...map, code, obj: map["data"] };
  }
}

/** Play addresses of videos kept by the cloud video service. */
export class PlayInfoServiceImpl extends TableDecodedService {
  protected readonly rows: readonly DecoderRow[] = [[[PLAY_INFO_PATH], asModel(PlayInfoResp.fromJson)]];

  getPlayInfo(request: PlayInfoReq): Promise<RespData<PlayInfoResp>> {
    return this.getData(request, PLAY_INFO_PATH);
  }
}
