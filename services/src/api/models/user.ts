import { isJsonInteger, type JsonObject } from "../../http/jsonTypes";
import type { IdParameter } from "../../http/reqInfo";
import { RespCode, RespData } from "../../http/respData";
import { assignFields, int, JsonTypeError, num, objectOf, readFields, text, writeFields, type FieldKind, type FieldsOf } from "./fields";

/** An integer as it is; a text "speaker" is 0 and every other text, absent or null 1. */
const userType: FieldKind<number> = {
  read(value, key) {
    if (isJsonInteger(value)) return value;
    if (typeof value === "string") return value === "speaker" ? 0 : 1;
    throw new JsonTypeError(key, "an integer or a text", value);
  },
  write: (value) => value,
  readMissing: () => 1,
};

const USER_FIELDS = {
  id: int,
  name: text,
  mytype: int,
  loginName: text,
  access_token: text,
  myFile: text,
  myMini: text,
  myFav: text,
  avatarUrl: text,
  mobile: text,
  formalFlag: int,
  active: int,
  bz: text,
  city: text,
  country: text,
  createAt: text,
  email: text,
  expire_date: int,
  grade: int,
  logoImage: text,
  myid: int,
  org_id: int,
  profile: text,
  school: text,
  score: int,
  sex: int,
  signature: text,
  state: text,
  timpstamp: int,
  useQuelmar: int,
  userLevel: int,
  userType,
  validTimeInterval: num,
  externalUserId: text,
  lastLogin: int,
  env: text,
};

export type UserFields = FieldsOf<typeof USER_FIELDS>;

// The fields come from the schema above; the class adds the reading and writing rules.
export interface User extends UserFields {}

/** An account: the current user, a teacher looked up, a logged-in student. */
export class User implements IdParameter<number | undefined> {
  constructor(fields: UserFields = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: unknown): User {
    return new User(readFields(USER_FIELDS, map));
  }

  getKey(): number | undefined {
    return this.id;
  }

  toJson(): JsonObject {
    return writeFields(USER_FIELDS, this);
  }
}

// The login answer reads "userType" as a plain integer.
const LOGIN_FIELDS = { ...USER_FIELDS, userType: int };

export interface LoginResp {
  /** The logged-in user, read from the same object by the account rule. */
  user?: User;
}

/** The answer of a login; written by the account rule, without `user`. */
export class LoginResp extends User {
  static override fromJson(map: unknown): LoginResp {
    const login = new LoginResp(readFields(LOGIN_FIELDS, map));
    const user = readFields({ user: objectOf(User.fromJson, (value: User) => value.toJson()) }, map).user;
    if (user !== undefined) login.user = user;
    return login;
  }

  /** Keeps the logged-in user in the student cache for the rest of the run. */
  formatData(students: { addData(key: number | undefined, envelope: RespData<User>): void }): void {
    if (this.user === undefined) return;
    const envelope = new RespData<User>(RespCode.ok);
    envelope.obj = this.user;
    students.addData(this.user.id, envelope);
  }
}
