import { IdsBuffer } from "../../http/batchBuffer";
import { IdBuffer } from "../../http/classBuffer";
import type { MyClient } from "../../http/clients";
import type { RespData } from "../../http/respData";
import type { TimeSource } from "../../platform/clock";
import { ClassUsers, LiveClass, LiveClassRecords, MeetingQuery, type CodeRequest } from "../models/liveClass";
import { asModel, TableDecodedService, type DecoderRow } from "./decoders";

export const JOIN_WITH_CODE_PATH = "qmb/servlet/nc/joinWithCode";
export const LIVE_INFO_PATH = "gt/servlet/liveClass/liveInfo";

export interface LiveClassService {
  joinWithCode(request: CodeRequest): Promise<RespData<MeetingQuery>>;
  liveInfo(liveClass: LiveClass): Promise<RespData<LiveClass>>;
}

/** Classes: joining by code and class descriptions looked up in batches. */
export class LiveClassServiceImpl extends TableDecodedService implements LiveClassService {
  /** Join answers by class code. */
  readonly queryInfoBuffer: IdBuffer<string | undefined, MeetingQuery>;
  readonly liveInfoBuffer: IdsBuffer<number | undefined, LiveClass>;

  protected readonly rows: readonly DecoderRow[] = [
    [["gt/servlet/liveclass/newLiveClass"], asModel(LiveClass.fromJson)],
    [["qmb/servlet/user/getMeetingQuery", JOIN_WITH_CODE_PATH], asModel(MeetingQuery.fromJson)],
    [["qmb/servlet/record/getSRecord"], asModel(LiveClassRecords.fromJson)],
    [[LIVE_INFO_PATH], asModel(LiveClass.fromJson)],
    [["gt/servlet/liveClass/getUsers"], asModel(ClassUsers.fromJson)],
  ];

  constructor(client: MyClient, time: TimeSource) {
    super(client, time);
    this.queryInfoBuffer = new IdBuffer(time);
    this.liveInfoBuffer = new IdsBuffer(time);
  }

  joinWithCode(request: CodeRequest): Promise<RespData<MeetingQuery>> {
    return this.getData(request, JOIN_WITH_CODE_PATH, this.queryInfoBuffer);
  }

  liveInfo(liveClass: LiveClass): Promise<RespData<LiveClass>> {
    return this.getData(liveClass, LIVE_INFO_PATH, this.liveInfoBuffer);
  }
}
