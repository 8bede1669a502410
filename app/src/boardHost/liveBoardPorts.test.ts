import { afterEach, describe, expect, it, vi } from "vitest";
import { UserManager } from "@velto/board";
import { log } from "@velto/services";
import { initOwnMember } from "./liveBoardPorts";

afterEach(() => vi.restoreAllMocks());

const HOST = { loginName: "a01", userName: "Ann", userType: "assistant" };

describe("the device's own member of a live or preparation board", () => {
  it.each<[string, Record<string, unknown>, { withAvatar?: boolean }, { id: string; name: string; userType: string; restrictPerm: number }]>([
    ["the host's words alone", HOST, {}, { id: "a01", name: "Ann", userType: "assistant", restrictPerm: 0 }],
    ["a restricted assistant by the class query", { ...HOST, query: "wss://h/?meetingId=9&d_restrictAssistantPerm=1" }, {}, { id: "a01", name: "Ann", userType: "assistant", restrictPerm: 1 }],
    [
      "the query's login name and role replace the host's; its user name does not",
      { ...HOST, query: "loginName=a02&userType=webassistant&userName=Bob" },
      {},
      { id: "a02", name: "Ann", userType: "webassistant", restrictPerm: 0 },
    ],
    ["the query's user name where the host gave none", { loginName: "s01", userType: "listener", query: "userName=Sam" }, {}, { id: "s01", name: "Sam", userType: "listener", restrictPerm: 0 }],
    ["a preparation takes no restriction", { ...HOST, query: "d_restrictAssistantPerm=1" }, { withAvatar: true }, { id: "a01", name: "Ann", userType: "assistant", restrictPerm: 0 }],
  ])("%s", (_case, args, how, expected) => {
    const users = new UserManager();
    initOwnMember(users, args, how);
    const me = users.me!;
    expect({ id: me.id, name: me.name, userType: me.userType, restrictPerm: me.restrictPerm }).toEqual(expected);
  });

  it("takes the members the host names, the own entry naming this member", () => {
    const users = new UserManager();
    const host = [
      { id: "s01", name: "Sam", userType: "listener", userAvatar: "https://a/s.png" },
      { id: "a01", name: "Ann B.", userType: "assistant", permanentlyMuted: true },
    ];
    initOwnMember(users, { ...HOST, users: host });
    const member = (id: string) => {
      const found = users.getUserById(id);
      return found && { name: found.name, userType: found.userType, avatar: found.avatar, muted: found.permanentlyMuted };
    };
    expect([member("s01"), member("a01"), users.me?.id]).toEqual([
      { name: "Sam", userType: "listener", avatar: "https://a/s.png", muted: false },
      { name: "Ann B.", userType: "assistant", avatar: "", muted: true },
      "a01",
    ]);
  });

  it("takes 0 for a restricted-assistant value that is no integer, and says so", () => {
    const errors = vi.spyOn(log, "error").mockImplementation(() => {});
    const users = new UserManager();
    initOwnMember(users, { ...HOST, query: "d_restrictAssistantPerm=yes" });
    expect(users.me!.restrictPerm).toBe(0);
    expect(errors.mock.calls.map(([line]) => line)).toEqual(['parse restrictAssistantPerm error: "yes" is no integer']);
  });
});
