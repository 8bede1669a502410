import { RecorderType, type BoardPageArguments, type ClassInfoInit, type Options } from "@velto/layouts";
import type { BoardScreenArguments } from "./screenInputs";

/** The class query's parameters; a complete socket address carries them after its "?". */
function queryParams(query: string | undefined): URLSearchParams {
  if (query === undefined) return new URLSearchParams();
  return new URLSearchParams(query.includes("?") ? query.slice(query.indexOf("?") + 1) : query);
}

/** A class query switch: on when it reads 1; none when the query lacks it. */
const flag = (params: URLSearchParams, key: string): boolean | undefined => {
  const value = params.get(key);
  return value === null ? undefined : value.trim() === "1";
};

/** What the class session is told of the class when its board starts. */
export function classInfoInit(startup: BoardPageArguments, screen: BoardScreenArguments, options: Options): ClassInfoInit {
  const params = queryParams(screen.query);
  const live = startup.recorderType === RecorderType.live;
  return {
    dimension: startup.dimension,
    groupCount: screen.groupCount,
    hideOtherClient: screen.hideOtherClient === true,
    mobileTeaching: options.mobileTeaching,
    meetingId: params.get("meetingId") ?? undefined,
    meetingType: params.get("meetingType") ?? "public",
    recordScreen: (params.get("recordScreen") ?? "") !== "",
    prepareLesson: startup.recorderType === RecorderType.prepare,
    ...(live
      ? {
          enableDualCamera: flag(params, "d_enableDualCamera"),
          onlyRecordHead: flag(params, "d_onlyRecordHead"),
          recordAvator: params.get("recordAvator") ?? undefined,
          topic: screen.topic ?? params.get("topic") ?? undefined,
        }
      : {}),
  };
}
