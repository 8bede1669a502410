import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { MenuStore } from "./menuStore";
import type { LocalMember } from "./menuStorePorts";
import { PermissionManager, type MemberRight, type PermissionMember } from "./permissionManager";
import type { ToolStateKind } from "./toolKinds";

const MANAGERS = new Set(["speaker", "assistant", "webassistant"]);
const member = (userType: string, { restrictPerm = 0, hasDraw = false } = {}): LocalMember => ({ id: `${userType}-1`, userType, restrictPerm, isManager: MANAGERS.has(userType), hasDraw });

const RIGHTS: readonly MemberRight[] = [
  "hasSupportStuControl",
  "hasSupportImageToBoard",
  "hasSupportRandomCall",
  "hasScreenMirrorControl",
  "hasSupportSignIn",
  "hasSupportBrushPreset",
  "prohibitedWords",
  "waterMarkVisible",
  "hasMicOpenOnShift",
  "hasSupportAiImageGenerate",
  "isSupportResidentCamera",
  "isRedpacketRainClick",
  "hasSupportAvatarDetection",
  "isClassTestSync",
  "isListener",
  "isVisitor",
  "hasDiceControl",
  "isSmallBoardSplitScreenManager",
];

const rightsOf = (who: PermissionMember): MemberRight[] => RIGHTS.filter((right) => PermissionManager.getInstance()[right](who));

describe("the rights table", () => {
  // Each row lists exactly the rights the member has; every other right is false.
  it.each([
    ["the speaker", member("speaker"), ["hasSupportStuControl", "hasSupportImageToBoard", "hasSupportRandomCall", "hasScreenMirrorControl", "hasSupportSignIn", "hasSupportBrushPreset", "hasMicOpenOnShift", "hasSupportAiImageGenerate", "hasDiceControl", "isSmallBoardSplitScreenManager"]],
    ["an assistant", member("assistant"), ["hasSupportStuControl", "hasSupportImageToBoard", "hasSupportRandomCall", "hasScreenMirrorControl", "hasSupportSignIn", "hasSupportBrushPreset", "waterMarkVisible", "hasDiceControl", "isSmallBoardSplitScreenManager"]],
    // A restricted assistant keeps what the role alone grants and loses what tests the restriction.
    ["a restricted assistant", member("assistant", { restrictPerm: 1 }), ["hasScreenMirrorControl", "hasSupportSignIn", "hasSupportBrushPreset", "waterMarkVisible"]],
    ["a web assistant", member("webassistant"), ["hasSupportStuControl", "hasSupportImageToBoard", "hasScreenMirrorControl", "hasSupportSignIn", "waterMarkVisible", "hasDiceControl", "isSmallBoardSplitScreenManager"]],
    ["a listener without the drawing right", member("listener"), ["prohibitedWords", "waterMarkVisible", "isSupportResidentCamera", "isRedpacketRainClick", "hasSupportAvatarDetection", "isClassTestSync", "isListener"]],
    ["a listener with it", member("listener", { hasDraw: true }), ["prohibitedWords", "waterMarkVisible", "isSupportResidentCamera", "isRedpacketRainClick", "hasSupportAvatarDetection", "isClassTestSync", "isListener", "hasDiceControl"]],
    ["a visitor with the drawing right", member("visitor", { hasDraw: true }), ["prohibitedWords", "waterMarkVisible", "isSupportResidentCamera", "isRedpacketRainClick", "hasSupportAvatarDetection", "isClassTestSync", "isVisitor", "hasDiceControl"]],
    ["a web listener", member("weblistener", { hasDraw: true }), ["prohibitedWords", "waterMarkVisible", "isClassTestSync"]],
    ["a web visitor", member("webvisitor", { hasDraw: true }), ["prohibitedWords", "waterMarkVisible"]],
    // Role strings are compared exactly.
    ["a role in capitals", member("Speaker"), ["prohibitedWords", "waterMarkVisible"]],
  ])("%s", (_name, who, rights) => {
    expect(rightsOf(who)).toEqual(rights);
  });

  it.each([
    ["the speaker outside an OMO class", "speaker", false, true],
    ["the speaker in an OMO class", "speaker", true, false],
    ["an assistant", "assistant", false, false],
  ])("local head display: %s", (_name, role, omo, expected) => {
    expect(PermissionManager.getInstance().isSupportSyncLocalHeadDisplay(member(role), omo)).toBe(expected);
  });

  it("inserts AI videos by the role string alone", () => {
    const rights = PermissionManager.getInstance();
    expect(["speaker", "assistant", "listener"].map((role) => rights.isSupportInsertAiVideo(role))).toEqual([true, false, false]);
  });
});

describe("rights of the member using this device, by board kind", () => {
  function tool(kind: ToolStateKind, me: LocalMember | undefined): MenuStore {
    return new MenuStore(kind, { localMember: () => me });
  }

  // In a class the member's role decides; on a board without a class its user teaches; a class
  // member the roster does not know yet has no right at all.
  it.each([
    ["live", "listener", "hasSupportBrushPreset", false],
    ["live", "assistant", "hasSupportBrushPreset", true],
    ["live", "listener", "waterMarkVisible", true],
    ["live", undefined, "waterMarkVisible", false],
    ["prepare", "speaker", "hasSupportStuControl", true],
    ["prepare", undefined, "hasSupportStuControl", false],
    ["record", "listener", "hasSupportBrushPreset", true],
    ["record", undefined, "hasSupportStuControl", true],
    ["book", undefined, "waterMarkVisible", false],
    ["book", "listener", "prohibitedWords", false],
  ] as const)("a %s board, a %s member: %s is %s", (kind, role, right, expected) => {
    expect(tool(kind, role ? member(role) : undefined).hasRight(right)).toBe(expected);
  });

  it.each([
    ["an unrestricted assistant", member("assistant"), undefined, [false, false, false]],
    ["a restricted web assistant", member("webassistant", { restrictPerm: 1 }), undefined, [true, false, false]],
    ["an assistant of one isolated group", member("assistant"), ["g1"], [false, true, false]],
    ["an assistant of two", member("assistant"), ["g1", "g2"], [false, true, true]],
    ["a listener of two", member("listener"), ["g1", "g2"], [false, false, false]],
    ["nobody known yet", undefined, ["g1", "g2"], [false, false, false]],
  ])("isolated groups: %s", (_name, me, groups, expected) => {
    const store = tool("live", me);
    if (groups) {
      runInAction(() => (store.isolatedGroupEnabled = true));
      runInAction(() => (store.isolatedGroup = { groupIDs: groups, myGroupIDs: groups.slice(0, 1) }));
    }
    expect([store.restrictPermission, store.isolatedAssistant, store.isolatedAssistantInMore]).toEqual(expected);
    expect([store.groupIDs, store.myGroupIDs]).toEqual(groups ? [groups, groups.slice(0, 1)] : [[], []]);
  });
});
