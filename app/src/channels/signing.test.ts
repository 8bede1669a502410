import type { CodeRequest, MeetingQuery } from "@velto/services";
import { describe, expect, it } from "vitest";
import { failedAnswer, okAnswer } from "../testSupport/moduleHarness";
import type { ArgMap } from "../values/argMaps";
import { meetingQueryHook, type JoinService } from "./signing";

function join(answer: ReturnType<typeof okAnswer<MeetingQuery>>) {
  const requests: CodeRequest[] = [];
  const service: JoinService = {
    joinWithCode: (request) => {
      requests.push(request);
      return Promise.resolve(answer);
    },
  };
  return { service, requests };
}

const meeting = (query?: string) => okAnswer({ query } as MeetingQuery);

describe("the board's meeting-query hook", () => {
  it("answers the meeting address once, then the class query", async () => {
    const params: ArgMap = { murl: "https://m.test/join?x=1", query: "meetingId=9" };
    const hook = meetingQueryHook(params, join(meeting("unused")).service);
    await expect(hook()).resolves.toBe("https://m.test/join?x=1");
    await expect(hook()).resolves.toBe("meetingId=9");
  });

  it.each<[string, ReturnType<typeof okAnswer<MeetingQuery>>, string]>([
    ["the join's query", meeting("meetingId=3"), "meetingId=3"],
    ["an empty query when the join has none", meeting(undefined), ""],
    ["an empty query when the join fails", failedAnswer<MeetingQuery>(), ""],
  ])("joins with the class code and answers %s", async (_name, answer, query) => {
    const { service, requests } = join(answer);
    await expect(meetingQueryHook({ code: "K7" }, service)()).resolves.toBe(query);
    expect(requests.map((request) => request.toJson())).toEqual([{ code: "K7" }]);
  });

  it("asks nothing of the service without a code", async () => {
    const { service, requests } = join(meeting("q"));
    await expect(meetingQueryHook({}, service)()).resolves.toBe("");
    expect(requests).toEqual([]);
  });
});
