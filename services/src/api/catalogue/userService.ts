import { UserBuffer } from "../../http/batchBuffer";
import type { MyClient } from "../../http/clients";
import { isJsonObject, type JsonObject } from "../../http/jsonTypes";
import type { RespData } from "../../http/respData";
import type { TimeSource } from "../../platform/clock";
import { InviteCodeResp, LiveInviteInfoResp } from "../models/invite";
import { LoginResp, User } from "../models/user";
import { asList, asModel, TableDecodedService, type DecoderRow } from "./decoders";

export const LOGIN_PATH = "custom/usr/doLogin";
export const TEACHER_INFO_PATH = "qmb/servlet/user/nc/getTeacherInfo";

export interface UserService {
  getInviteCode(params: JsonObject): Promise<RespData<InviteCodeResp>>;
  getLiveShareInfo(params: JsonObject): Promise<RespData<LiveInviteInfoResp>>;
  closeLiveShare(params: JsonObject): Promise<RespData<unknown>>;
  teacherInfo(user: User): Promise<RespData<User>>;
}

/** Accounts: teachers looked up in batches, logins, invitations and shares. */
export class UserServiceImpl extends TableDecodedService implements UserService {
  /** Logged-in students, filled by the login answer. */
  readonly sb: UserBuffer<number | undefined, User>;
  /** Teachers, looked up in batches. */
  readonly tb: UserBuffer<number | undefined, User>;

  protected readonly rows: readonly DecoderRow[] = [
    [[LOGIN_PATH], (res) => this.login(res)],
    [["qmb/servlet/user/nc/getStudentInfo", TEACHER_INFO_PATH], asModel(User.fromJson)],
    [["gt/servlet/teachergroup/getAllTeacher"], asList(User.fromJson)],
    [["qmb/servlet/teachergroup/teacher/getTeachers"], asList(User.fromJson)],
    [["gt/servlet/liveclass/invite"], asModel(InviteCodeResp.fromJson)],
    [["sc/getLiveShareInfo"], asModel(LiveInviteInfoResp.fromJson)],
  ];

  constructor(client: MyClient, time: TimeSource) {
    super(client, time);
    this.sb = new UserBuffer(time);
    this.tb = new UserBuffer(time);
  }

  getInviteCode(params: JsonObject): Promise<RespData<InviteCodeResp>> {
    return this.getData(params, "gt/servlet/liveclass/invite");
  }

  getLiveShareInfo(params: JsonObject): Promise<RespData<LiveInviteInfoResp>> {
    return this.getData(params, "sc/getLiveShareInfo");
  }

  closeLiveShare(params: JsonObject): Promise<RespData<unknown>> {
    return this.getData(params, "sc/closeShare");
  }

  teacherInfo(user: User): Promise<RespData<User>> {
    return this.getData(user, TEACHER_INFO_PATH, this.tb);
  }

  /** A login answer is also its own "user". */
  override standardData(path: string, map: JsonObject): JsonObject {
    const obj = map["obj"];
    if (path !== LOGIN_PATH || !isJsonObject(obj)) return map;
    return { ...map, obj: { ...obj, user: { ...obj } } };
  }

  private login(res: unknown): LoginResp {
    const login = LoginResp.fromJson(res);
    login.formatData(this.sb);
    return login;
  }
}
