import { describe, expect, it } from "vitest";
import { decideMediaLimit, discussRefusal, headMarkRefusal, permissionOpenRefusal, singleAudioRefusal, type ExclusionFacts, type LimitMember, type MediaLimitFacts } from "./mediaLimits";

/** "s1:5" a listener with bits 5; "s1:0c" one whose camera grant is on its way; "t:7m" a manager. */
function members(...specs: string[]): LimitMember[] {
  return specs.map((spec) => {
    const [id = "", rest = "0"] = spec.split(":");
    return { id, power: Number.parseInt(rest, 10), cameraOpening: rest.includes("c"), listenerFamily: !rest.includes("m") };
  });
}

interface Case {
  seats?: number;
  max?: number;
  batchMic?: boolean;
  meeting?: boolean;
  video?: boolean;
  carouselSeats?: number;
  /** Groups by member: "g1" with its maximum; members without one are outside every group. */
  groups?: Record<string, { max: number; members: string[] }>;
  listeners: string[];
}

function facts(c: Case): MediaLimitFacts {
  const listeners = members(...c.listeners);
  const all = [...listeners, ...members("t:7m")];
  const byId = (id: string) => all.find((member) => member.id === id);
  const groupOf = (id: string) => {
    const group = Object.values(c.groups ?? {}).find((candidate) => candidate.members.includes(id));
    return group && { maxOnStage: group.max, members: group.members.map((memberId) => byId(memberId)!).filter(Boolean) };
  };
  return {
    seatCount: c.seats ?? 6,
    classOnStageMax: c.max ?? 15,
    batchMic: c.batchMic ?? false,
    meeting: c.meeting ?? false,
    videoClass: c.video ?? true,
    listeners,
    member: byId,
    ...(c.carouselSeats === undefined ? {} : { carousel: { freeSeats: () => c.carouselSeats! } }),
    ...(c.groups ? { discussion: { groupOf } } : {}),
  };
}

const two = ["a:5", "b:5"];
const three = ["a:5", "b:5", "c:0"];

/** The grant, the class, and what goes out ("sent [..]"), is refused, or goes to the carousel; the notice after a "|". */
const CASES: [string, unknown[], Case, string][] = [
  ["no seats turn every check off", [3, "c", 4, 1], { seats: 0, max: 0, listeners: three }, "sent [3,\"c\",4,1]"],
  ["a withdrawal is never checked", [4, "a", 5, 1], { max: 0, listeners: three }, "sent [4,\"a\",5,1]"],
  ["an unknown member is dropped without a notice", [3, "zz", 1, 1], { listeners: three }, "refused"],
  ["a manager is never counted", [3, "t", 4, 1], { max: 0, seats: 1, listeners: three }, "sent [3,\"t\",4,1]"],
  ["within the limits", [3, "c", 5, 1], { listeners: three }, "sent [3,\"c\",5,1]"],
  ["the class's on-stage maximum", [3, "c", 2, 1], { max: 2, listeners: three }, "refused | max_onstage_limit 2"],
  ["the batch-microphone wording with the microphone bit", [3, "c", 1, 1], { max: 2, batchMic: true, listeners: three }, "refused | max_batch_mic_tips 2"],
  ["no batch wording without the microphone bit", [3, "c", 2, 1], { max: 2, batchMic: true, listeners: three }, "refused | max_onstage_limit 2"],
  ["a member already on stage is never refused", [3, "a", 7, 1], { max: 1, seats: 1, listeners: three }, "sent [3,\"a\",7,1]"],
  ["at the camera limit a camera alone is refused", [3, "c", 4, 1], { seats: 2, listeners: three }, "refused | max_video_limit 2"],
  ["the second camera alone too", [3, "c", 16, 1], { seats: 2, listeners: three }, "refused | max_video_limit 2"],
  ["camera and microphone: the camera dropped", [3, "c", 5, 1], { seats: 2, listeners: three }, "sent [3,\"c\",1,1] | max_video_limit 2"],
  ["both cameras: nothing left to grant, refused", [3, "c", 20, 1], { seats: 2, listeners: three }, "refused | max_video_limit 2"],
  ["a camera on its way counts", [3, "c", 4, 1], { seats: 2, listeners: ["a:5", "b:0c", "c:0"] }, "refused | max_video_limit 2"],
  ["meeting mode counts the stage against the seats, drawing too", [3, "c", 2, 1], { meeting: true, seats: 2, listeners: three }, "refused | full_onstage"],
  ["meeting mode with a free seat", [3, "c", 4, 1], { meeting: true, seats: 3, listeners: three }, "sent [3,\"c\",4,1]"],
  ["the carousel makes room", [3, "c", 5, 1], { carouselSeats: 1, seats: 2, listeners: three }, "carousel [3,\"c\",5,1]"],
  ["the carousel has no room and the stage is full", [3, "c", 5, 1], { carouselSeats: 0, seats: 2, listeners: three }, "refused | full_onstage"],
  ["the carousel keeps a member on stage", [3, "a", 5, 1], { carouselSeats: 0, seats: 1, listeners: three }, "sent [3,\"a\",5,1]"],
  ["discussion: a member outside every group is refused", [3, "c", 2, 1], { groups: { g1: { max: 5, members: ["a", "b"] } }, listeners: three }, "refused | not_allowed_onstage_outside_group"],
  [
    "discussion in a video class: the group's cameras",
    [3, "c", 4, 1],
    { groups: { g1: { max: 2, members: ["a", "b", "c"] } }, listeners: three },
    "refused | max_video_limit_group 2",
  ],
  [
    "discussion in a video class: both cameras leave nothing, refused",
    [3, "c", 20, 1],
    { groups: { g1: { max: 2, members: ["a", "b", "c"] } }, listeners: three },
    "refused | max_video_limit_group 2",
  ],
  [
    "discussion in a video class: the camera dropped, the rest sent",
    [3, "c", 6, 1],
    { groups: { g1: { max: 2, members: ["a", "b", "c"] } }, listeners: three },
    "sent [3,\"c\",2,1] | max_video_limit_group 2",
  ],
  [
    "discussion in a video class: the stage limit is the whole class's",
    [3, "c", 1, 1],
    { max: 2, groups: { g1: { max: 9, members: ["c"] } }, listeners: three },
    "refused | max_onstage_limit 2",
  ],
  [
    "discussion in a plain class: the group's stage",
    [3, "c", 1, 1],
    { video: false, groups: { g1: { max: 2, members: ["a", "b", "c"] } }, listeners: three },
    "refused | max_onstage_limit_group 2",
  ],
  [
    "discussion in a plain class: a camera alone is not counted against the group",
    [3, "c", 4, 1],
    { video: false, groups: { g1: { max: 2, members: ["a", "b", "c"] } }, listeners: three },
    "sent [3,\"c\",4,1]",
  ],
  ["two on stage under a maximum of two", [3, "b", 1, 1], { max: 2, listeners: two }, "sent [3,\"b\",1,1]"],
];

describe("the media limits and exclusions", () => {
  describe("the stage gate", () => {
    it.each(CASES)("%s", (_name, request, c, expected) => {
      const decision = decideMediaLimit(request, facts(c));
      const notice = "notice" in decision && decision.notice ? ` | ${decision.notice.key}${decision.notice.count === undefined ? "" : ` ${decision.notice.count}`}` : "";
      const outcome = decision.kind === "refuse" ? "refused" : `${decision.kind === "send" ? "sent" : "carousel"} ${JSON.stringify(decision.list)}`;
      expect(outcome + notice).toBe(expected);
    });
  });

  describe("the mutual exclusions", () => {
    const none: ExclusionFacts = {
      discussion: false,
      carousel: false,
      assistantMultiClass: false,
      newScreenShare: false,
      padScreenShare: false,
      singleAudio: false,
      headZoomed: false,
      headMarked: false,
      videoWallOn: false,
    };
    it.each([
      ["batch video in discussion", permissionOpenRefusal({ ...none, discussion: true, carousel: true }, "video"), "can_not_open_all_video_with_discuss"],
      ["batch audio with the carousel", permissionOpenRefusal({ ...none, carousel: true }, "audio"), "can_not_open_all_audio_with_lunbo"],
      ["batch draw for a multi-class assistant", permissionOpenRefusal({ ...none, assistantMultiClass: true }, "draw"), "can_not_open_all_draw_with_multi_class"],
      ["batch switch otherwise", permissionOpenRefusal(none, "audio"), undefined],
      ["marking a head during a pad screen share", headMarkRefusal({ ...none, padScreenShare: true, singleAudio: true }), "can_not_mark_video_with_new_screen_share"],
      ["marking a head with single audio", headMarkRefusal({ ...none, singleAudio: true }), "can_not_mark_video_with_single_audio"],
      ["single audio in discussion", singleAudioRefusal({ ...none, discussion: true, headMarked: true }), "can_not_single_audio_with_discuss_mode"],
      ["single audio with a zoomed head", singleAudioRefusal({ ...none, headZoomed: true, headMarked: true }), "can_not_single_audio_with_max_head"],
      ["single audio with a marked head", singleAudioRefusal({ ...none, headMarked: true }), "can_not_single_audio_with_mark_video"],
      ["single audio otherwise", singleAudioRefusal(none), undefined],
      ["discussion on the video wall", discussRefusal({ ...none, videoWallOn: true, singleAudio: true }), { toast: "video_wall_not_support_tips" }],
      ["discussion with single audio", discussRefusal({ ...none, singleAudio: true }), { prompt: "can_not_start_discuss_with_single_audio" }],
      ["discussion otherwise", discussRefusal(none), undefined],
    ])("%s", (_name, refusal, expected) => {
      expect(refusal).toEqual(expected);
    });
  });
});
