import { describe, expect, it } from "vitest";
import { MeetingConfig } from "@velto/board";
import { classQueryLines } from "./classQuery";

describe("the class server's printed query", () => {
  it("names, for the teacher and a student, a whole board socket address the live board joins by, with the accessory port", () => {
    const lines = classQueryLines({ host: "127.0.0.1", boardPort: 4100, accessoryPort: 4200 });
    const queries = lines.flatMap((line) => /(wss:\/\/\S+)/.exec(line)?.[1] ?? []);
    expect(queries).toEqual([
      "wss://127.0.0.1:4100/?appId=app&meetingId=90001&userId=teacher01&userType=speaker&aport=4200",
      "wss://127.0.0.1:4100/?appId=app&meetingId=90001&userId=student02&userType=listener&aport=4200",
    ]);
    for (const query of queries) {
      const { config, scheme } = MeetingConfig.fromSocketAddress(query);
      expect([scheme, config.host, config.port, config.ahost, config.aport]).toEqual(["wss", "127.0.0.1", 4100, "127.0.0.1", 4200]);
    }
  });
});
