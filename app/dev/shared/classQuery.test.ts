import { describe, expect, it } from "vitest";
import { MeetingConfig } from "@velto/board";
import { checkLiveBoardMember, ownLoginName, readBoardPageArguments } from "../../src/bridgePage/screenArguments";
import { classQueryLines } from "./classQuery";

describe("the class server's printed query", () => {
  it("names, for the teacher and a student, a whole board socket address the live board joins by, with the accessory port", () => {
    const lines = classQueryLines({ host: "127.0.0.1", boardPort: 4100, accessoryPort: 4200 });
    const queries = lines.flatMap((line) => /(wss:\/\/\S+)/.exec(line)?.[1] ?? []);
    expect(queries).toEqual([
      "wss://127.0.0.1:4100/?appId=app&meetingId=90001&userId=teacher01&loginName=teacher01&userType=speaker&aport=4200",
      "wss://127.0.0.1:4100/?appId=app&meetingId=90001&userId=student02&loginName=student02&userType=listener&aport=4200",
    ]);
    for (const query of queries) {
      const { config, scheme } = MeetingConfig.fromSocketAddress(query);
      expect([scheme, config.host, config.port, config.ahost, config.aport]).toEqual(["wss", "127.0.0.1", 4100, "127.0.0.1", 4200]);
    }
  });

  it("passed alone as a live board's query, names the member the board joins as", () => {
    const [teacher, student] = classQueryLines({ host: "127.0.0.1", boardPort: 4100, accessoryPort: 4200 }).flatMap((line) => /(wss:\/\/\S+)/.exec(line)?.[1] ?? []);
    for (const [query, loginName] of [[teacher!, "teacher01"], [student!, "student02"]] as const) {
      const args = { recorderType: 1, dimension: "1280x720", query };
      expect(() => checkLiveBoardMember(args, readBoardPageArguments(args))).not.toThrow();
      expect(ownLoginName(args)).toBe(loginName);
    }
  });
});
