import { describe, expect, it } from "vitest";
import { dotOpacity, initialsColor, initialsOf, isAvatarPicture, progressUsed, spinSide } from "./avatarRules";

describe("avatar initials", () => {
  it.each([
    { name: "数学老师", initials: "老师" },
    { name: "guest", initials: "GU" },
    { name: "a", initials: "A" },
    { name: "王", initials: "王" },
    { name: "A1班", initials: "1班" },
    { name: "", initials: "" },
  ])("$name shows $initials", ({ name, initials }) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it.each([
    { id: "1", color: 0xfff08bb4 }, // 49 mod 12 = 1
    { id: "ab", color: 0xff36bccb }, // 195 mod 12 = 3
    { id: "ba", color: 0xff36bccb },
    { id: "", color: 0xfff6903d },
  ])("id $id gets its colour by the sum of its code units", ({ id, color }) => {
    expect(initialsColor(id)).toBe(color);
  });
});

describe("avatar pictures", () => {
  it.each([
    { url: "https://cdn.example/a.png", picture: true },
    { url: "HTTPS://cdn.example/a.png", picture: true },
    { url: "data:image/png;base64,iVBORw0KGgo=", picture: true },
    // A member's address is another member's to choose: no clear-text fetches, no scripts, no local files.
    { url: "http://cdn.example/a.png", picture: false },
    { url: "javascript:alert(1)", picture: false },
    { url: "data:text/html,<b>x</b>", picture: false },
    { url: "file:///sdcard/a.png", picture: false },
    { url: "", picture: false },
    { url: undefined, picture: false },
  ])("$url is loaded as the picture: $picture", ({ url, picture }) => {
    expect(isAvatarPicture(url)).toBe(picture);
  });
});

describe("loading indicators", () => {
  it.each([
    { size: "small", side: 14 },
    { size: "middle", side: 20 },
    { size: "large", side: 30 },
  ] as const)("the $size spinner is $side square", ({ size, side }) => {
    expect(spinSide(size)).toBe(side);
  });

  it.each([
    { dot: 0, p: 0, opacity: 1 },
    { dot: 0, p: 0.5, opacity: 0.3 },
    { dot: 0, p: 0.25, opacity: 0.65 },
    { dot: 1, p: 0.1, opacity: 0.3 },
    { dot: 3, p: 0.3, opacity: 0.3 },
  ])("dot $dot at pulse $p has opacity $opacity", ({ dot, p, opacity }) => {
    expect(dotOpacity(dot, p)).toBeCloseTo(opacity, 10);
  });

  it.each([
    { progress: 1.5, used: 1 },
    { progress: Number.NaN, used: 0 },
    { progress: Number.POSITIVE_INFINITY, used: 1 },
    { progress: -0.2, used: 0 },
    { progress: 0.4, used: 0.4 },
  ])("progress $progress fills $used of the ring", ({ progress, used }) => {
    expect(progressUsed(progress)).toBe(used);
  });
});
