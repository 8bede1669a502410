import { SStatus } from "@velto/board";
import { describe, expect, it } from "vitest";
import { RoomMember } from "./roomMember";

describe("a class member's static status", () => {
  it.each([
    ["with a second camera: its uid and the flag", true, { uid: 300, uid2: 350, dualCamera: 1 }],
    ["without one: neither", false, { uid: 300, uid2: 0, dualCamera: 0 }],
  ])("reads on the board %s", (_case, secondCamera, expected) => {
    const member = new RoomMember("s1", "listener", 3, 7);
    member.secondCamera = secondCamera;
    const status = SStatus.parse(member.staticStatus());
    expect({ uid: status.uid, uid2: status.uid2, dualCamera: status.dualCamera }).toEqual(expected);
  });
});
