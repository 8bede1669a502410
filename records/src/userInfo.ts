import { isMap, printedValue, type HostMap } from "./values";

export type UserType =
  | "speaker"
  | "assistant"
  | "webassistant"
  | "listener"
  | "visitor"
  | "weblistener"
  | "webvisitor"
  | (string & {});

/** One member as the host lists it; the board's member class builds on it. */
export class UserInfo {
  avatar = "";
  hidden = false;
  permanentlyMuted = false;
  /** The isolated groups (classes) the member belongs to. */
  isolatedClass: string[] = [];

  constructor(
    readonly id: string,
    public name: string,
    public userType: UserType,
  ) {}

  /** Converts rather than checks: hosts send ids as numbers and flags as texts. */
  static fromMap(map: HostMap): UserInfo {
    const source = isMap(map) ? map : {};
    const value = (key: string) => (Object.hasOwn(source, key) ? source[key] : undefined);
    const user = new UserInfo(textForm(value("id")), textForm(value("name")), textForm(value("userType")));
    user.avatar = textForm(value("userAvatar"));
    user.hidden = truthForm(value("hidden"));
    user.permanentlyMuted = truthForm(value("permanentlyMuted"));
    const groups = value("isolatedClass");
    user.isolatedClass = Array.isArray(groups) ? groups.map(textForm) : [];
    return user;
  }

  /** Takes everything but the id from another member. */
  copyFromOther(other: UserInfo): void {
    this.name = other.name;
    this.userType = other.userType;
    this.avatar = other.avatar;
    this.hidden = other.hidden;
    this.permanentlyMuted = other.permanentlyMuted;
    this.isolatedClass = [...other.isolatedClass];
  }
}

function textForm(value: unknown): string {
  return value === undefined || value === null ? "" : printedValue(value);
}

function truthForm(value: unknown): boolean {
  return value === true || value === "true";
}
