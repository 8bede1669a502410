import { describe, expect, it } from "vitest";
import {
  borderColour,
  bottomButtons,
  formatStars,
  initials,
  litBars,
  meterVolume,
  nameRoom,
  placeholderColour,
  showsNetworkBadge,
  showsPlaceholder,
  topButtons,
  type AvatarWindowFacts,
} from "./avatarOverlayRules";

const student = { isManager: false, hasAudio: true, hasVideo: true, hasDraw: false, headFixed: 0 };
const teacherViewing: AvatarWindowFacts = {
  iAmManager: true,
  restricted: false,
  isMe: false,
  isSecondCamera: false,
  member: student,
  keepsPreviewVideo: false,
  cameraFault: false,
  mirrored: false,
  fullBoard: false,
};
const kinds = (buttons: readonly { kind: string; lit: boolean }[]) => buttons.map((b) => `${b.kind}${b.lit ? "*" : ""}`);

describe("the avatar window's button rows", () => {
  it.each<[string, Partial<AvatarWindowFacts>, string[], string[]]>([
    ["the teacher on a student's window", {}, ["close", "microphone*", "camera*", "draw", "offStage*"], ["mirror", "backToList", "fullBoard"]],
    [
      "a restricted assistant on another member's window",
      { restricted: true },
      [],
      ["mirror"],
    ],
    [
      "a restricted assistant on his own window",
      { restricted: true, isMe: true, member: { ...student, isManager: true } },
      ["microphone*", "camera*"],
      ["mirror"],
    ],
    [
      "a student without media or drawing right: off stage shown white",
      { member: { ...student, hasAudio: false, hasVideo: false, headFixed: 3 } },
      ["close", "microphone", "camera", "draw", "offStage"],
      ["pin*", "backToList", "fullBoard"],
    ],
    [
      "a student's own preview counts as video on",
      { iAmManager: false, isMe: true, keepsPreviewVideo: true, member: { ...student, hasVideo: false } },
      ["microphone*", "camera*"],
      ["mirror"],
    ],
    [
      "a second camera has no microphone and no take-off-stage",
      { isSecondCamera: true, mirrored: true, fullBoard: true },
      ["close", "camera*", "draw"],
      ["mirror*", "backToList", "fullBoard*"],
    ],
    ["a camera fault hides the mirror", { cameraFault: true }, ["close", "microphone*", "camera*", "draw", "offStage*"], ["backToList", "fullBoard"]],
  ])("%s", (_name, change, bottom, top) => {
    const facts = { ...teacherViewing, ...change };
    expect(kinds(bottomButtons(facts))).toEqual(bottom);
    expect(kinds(topButtons(facts))).toEqual(top);
  });

  it.each<[string, Partial<AvatarWindowFacts>, boolean]>([
    ["a manager sees it for a member without video right", { member: { ...student, hasVideo: false }, keepsPreviewVideo: true }, true],
    ["a student previewing himself does not", { iAmManager: false, member: { ...student, hasVideo: false }, keepsPreviewVideo: true }, false],
    ["a camera fault shows it", { cameraFault: true }, true],
    ["no member, no placeholder", { member: undefined }, false],
  ])("placeholder: %s", (_name, change, shown) => {
    expect(showsPlaceholder({ ...teacherViewing, ...change })).toBe(shown);
  });
});

describe("the name tag, the meter and the placeholder", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1k+"],
    [8999, "8k+"],
    [9000, "9k+"],
    [123456, "9k+"],
  ])("%i stars show as %s", (stars, text) => {
    expect(formatStars(stars)).toBe(text);
  });

  it.each([
    [200, undefined, 188],
    [200, "1k+", 147],
    [30, "999", 0],
  ])("a tag of %i with stars %s leaves the name %i", (width, stars, room) => {
    expect(nameRoom(width, stars)).toBe(room);
  });

  it.each([
    [0, 0],
    [1, 1],
    [51, 1],
    [52, 2],
    [204, 4],
    [205, 5],
    [255, 5],
  ])("volume %i lights %i bars", (volume, bars) => {
    expect(litBars(volume)).toBe(bars);
  });

  it.each([
    [100, true, 255],
    [50, true, 128],
    [101, true, 255],
    [101, false, 101],
    [255, false, 255],
    [300, false, 255],
  ])("volume event %i (percent engine %s) is %i on the meter", (value, percent, meter) => {
    expect(meterVolume(value, percent)).toBe(meter);
  });

  it.each([
    ["anna", "AN"],
    ["张三", "张三"],
    ["欧阳小明", "小明"],
    ["x", "X"],
    ["", ""],
  ])("the initials of %j are %j", (name, text) => {
    expect(initials(name)).toBe(text);
  });

  it.each([
    ["", 0xfff6903d],
    ["a", 0xfff08bb4],
    ["s1", 0xff9661bc],
  ])("the placeholder colour of %j", (id, colour) => {
    expect(placeholderColour(id)).toBe(colour);
  });

  it.each<[boolean, number | undefined, boolean]>([
    [true, 3, true],
    [true, 5, true],
    [true, 6, false],
    [true, 2, false],
    [true, undefined, false],
    [false, 4, false],
  ])("the network badge for a viewer who may see it (%s) at quality %s: %s", (sees, quality, shown) => {
    expect(showsNetworkBadge(sees, quality)).toBe(shown);
  });
});

describe("the avatar window's border", () => {
  const PRIMARY = 0xff10bea0;
  it.each([
    ["a team colour, overlays hidden", "#5B8FF9", false, 0xff5b8ff9],
    ["a team colour wins over the overlays' primary", "#f6bd16", true, 0xfff6bd16],
    ["no team, overlays shown: the primary colour", "", true, PRIMARY],
    ["no team, overlays hidden: no border", "", false, undefined],
    ["a short colour is no colour", "#5B8FF", true, PRIMARY],
    ["a colour without its hash is no colour", "5B8FF9A", false, undefined],
    ["hexadecimal digits only", "#5B8FG9", false, undefined],
  ])("%s", (_case, team, overlay, expected) => {
    expect(borderColour(team, overlay, PRIMARY)).toBe(expected);
  });
});
