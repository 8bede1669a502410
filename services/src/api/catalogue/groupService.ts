import { IdsBuffer } from "../../http/batchBuffer";
import { ClassBuffer } from "../../http/classBuffer";
import type { MyClient } from "../../http/clients";
import type { JsonObject } from "../../http/jsonTypes";
import type { RespData } from "../../http/respData";
import type { TimeSource } from "../../platform/clock";
import { Group, type SimpleGroupParameter } from "../models/group";
import { asList, asModel, TableDecodedService, reshapeItems, type DecoderRow } from "./decoders";

export const GROUP_INFO_PATH = "gt/servlet/group/groupInfo";
export const MY_SIMPLE_GROUP_INFO_PATH = "gt/servlet/group/mySimpleGroupInfo";

export interface GroupService {
  groupInfo(group: Group): Promise<RespData<Group>>;
  mySimpleGroupInfo(param: SimpleGroupParameter): Promise<RespData<Group[]>>;
}

/** Groups looked up in batches, and the current user's own groups. */
export class GroupServiceImpl extends TableDecodedService implements GroupService {
  readonly groupBuffer: IdsBuffer<number | undefined, Group>;
  readonly simpleGroupBuffer: ClassBuffer<string, Group[]>;

  protected readonly rows: readonly DecoderRow[] = [
    [[MY_SIMPLE_GROUP_INFO_PATH], asList(Group.fromJson)],
    [[GROUP_INFO_PATH], asModel(Group.fromJson)],
  ];

  constructor(client: MyClient, time: TimeSource) {
    super(client, time);
    this.groupBuffer = new IdsBuffer(time);
    this.simpleGroupBuffer = new ClassBuffer(time);
  }

  groupInfo(group: Group): Promise<RespData<Group>> {
    return this.getData(group, GROUP_INFO_PATH, this.groupBuffer);
  }

  mySimpleGroupInfo(param: SimpleGroupParameter): Promise<RespData<Group[]>> {
    return this.getData(param, MY_SIMPLE_GROUP_INFO_PATH, this.simpleGroupBuffer);
  }

  /** The group answer names its fields differently from the model. */
  override standardData(path: string, map: JsonObject): JsonObject {
    if (path !== GROUP_INFO_PATH) return map;
    return reshapeItems(map, (item) => ({
      ...item,
      name: item["groupName"] ?? null,
      activeBegin: item["activeStartMs"] ?? null,
      activeEnd: item["activeEndMs"] ?? null,
    }));
  }
}
