import { describe, expect, it } from "vitest";
import { getConfigIdFromMode, ItemId as I } from "./itemConfig";
import { DEFAULT_TOOLBAR_OPTIONS, foldTabGap, getMeetingClassToolItems, getMiniToolItems, getToolItems, shouldShowMemberList, sizedItems, toolLayout, verticalPlacement, type ToolbarOptions } from "./toolItems";

const all: ToolbarOptions = { ...DEFAULT_TOOLBAR_OPTIONS, supportUndo: true, supportSelect: true, supportCloudDiskType: 2, files: 1 };
const none: ToolbarOptions = { ...DEFAULT_TOOLBAR_OPTIONS, supportUndo: false, supportSelect: false, supportCloudDiskType: 0, files: 0 };
const ids = (items: readonly { id: number }[]) => items.map((item) => item.id);

describe("toolbar item lists", () => {
  it.each([
    ["manager in a class", "speaker", false, true, all, [I.select, I.pen, I.text, I.rube, I.teachTool, I.focus, I.undo, I.redo, I.cloud, I.photo, I.toolBox]],
    ["manager in a mini recording (no toolbox)", "speaker", false, false, all, [I.select, I.pen, I.text, I.rube, I.teachTool, I.focus, I.undo, I.redo, I.cloud, I.photo]],
    ["manager without options", "assistant", false, true, none, [I.pen, I.text, I.rube, I.teachTool, I.focus, I.toolBox]],
    ["listener in a normal class", "listener", false, true, all, [I.select, I.pen, I.text, I.rube, I.teachTool, I.photo]],
    ["listener in a meeting", "listener", false, true, { ...all, meetingMode: true }, [I.select, I.pen, I.text, I.rube, I.teachTool, I.focus, I.undo, I.redo, I.cloud, I.photo]],
    ["listener on a popover bar", "listener", true, true, all, [I.select, I.pen, I.text, I.rube, I.focus, I.teachTool, I.photo]],
  ])("%s", (_name, userType, popover, classroom, options, expected) => {
    expect(ids(getToolItems({ userType, popover, classroom, options }))).toEqual(expected);
  });

  it("keeps the cloud for a disk type of 2 and drops it for 0", () => {
    expect(ids(getMiniToolItems({ ...none, supportCloudDiskType: 2 }))).toContain(I.cloud);
    expect(ids(getMiniToolItems(none))).not.toContain(I.cloud);
  });

  it.each([
    ["manager, normal class", "speaker", false, [I.text, I.teachTool, I.focus, I.undo, I.redo, I.toolBox, I.member, I.setting]],
    ["listener, normal class", "listener", false, [I.text, I.member, I.setting]],
    ["web assistant in a meeting has no toolbox", "webassistant", true, [I.text, I.teachTool, I.focus, I.undo, I.redo, I.member, I.setting]],
  ])("phone 'more' bar: %s", (_name, role, meetingMode, expected) => {
    const items = getMeetingClassToolItems({ role, vertical: false, options: { ...all, meetingMode }, dark: false, toolbarBackground: 0xff1a1b20 });
    expect(ids(items)).toEqual(expected);
  });

  it("marks the text, teaching-tool and laser entries of the dark 'more' bar with a transparent highlight", () => {
    const items = getMeetingClassToolItems({ role: "speaker", vertical: false, options: all, dark: true, toolbarBackground: 0xff1a1b20 });
    const shaded = items.filter((item) => item.selectedBgColor !== undefined).map((item) => [item.id, item.selectedBgColor]);
    expect(shaded).toEqual([[I.text, 0x1a1b20], [I.teachTool, 0x1a1b20], [I.focus, 0x1a1b20]]);
  });

  it.each([
    ["listener, live-connect", "listener", { liveConnect: true }, false],
    ["listener, no d_switch", "listener", {}, true],
    ["visitor, d_switch without bit 2", "visitor", { dSwitch: 1 }, false],
    ["visitor, d_switch with bit 2", "visitor", { dSwitch: 3 }, true],
    ["assistant, hidden", "assistant", { showAssistantMember: false }, false],
    ["speaker, hidden", "speaker", { showTeacherMember: false }, false],
  ])("member list: %s", (_name, role, options, expected) => {
    expect(shouldShowMemberList(role, { ...DEFAULT_TOOLBAR_OPTIONS, ...options })).toBe(expected);
  });
});

describe("toolbar layout", () => {
  it.each([
    [0, I.select], [1, I.rube], [2, I.pen], [3, I.focus], [8, I.text], [12, I.bubble], [4, I.teachTool], [15, I.teachTool], [16, 0], [-1, 0],
  ])("mode %i selects item %i", (mode, id) => {
    expect(getConfigIdFromMode(mode)).toBe(id);
  });

  it("sizes every item and keeps its colours", () => {
    const coloured = getMiniToolItems(none).map((item, i) => (i === 0 ? item.withColor(0xffffffff, 0xff000000) : item));
    const [first] = sizedItems(coloured, toolLayout("vertical"));
    expect([first!.itemSize, first!.iconSize, first!.padding.top, first!.color, first!.bgColor]).toEqual([40, 23, 4, 0xffffffff, 0xff000000]);
  });

  it.each([
    { height: 0, placement: { columns: 1, perColumn: 11, boxHeight: 536 } },
    { height: 700, placement: { columns: 1, perColumn: 11, boxHeight: 536 } },
    { height: 676, placement: { columns: 1, perColumn: 11, boxHeight: 536 } },
    { height: 675, placement: { columns: 2, perColumn: 6, boxHeight: 296 } },
    { height: 484, placement: { columns: 2, perColumn: 6, boxHeight: 296 } },
    { height: 300, placement: { columns: 4, perColumn: 3, boxHeight: 152 } },
    { height: 150, placement: { columns: 11, perColumn: 1, boxHeight: 56 } },
  ])("11 vertical items in a height of $height: $placement.columns columns", ({ height, placement }) => {
    const place = verticalPlacement(11, toolLayout("vertical"), height);
    expect(place).toEqual(placement);
    expect(place.columns * place.perColumn).toBeGreaterThanOrEqual(11);
    if (height > 200) expect(place.boxHeight).toBeLessThanOrEqual(height - 140);
  });

  it.each([
    { bar: "a pad's", kind: "vertical", tabWidth: 24 },
    { bar: "a phone's", kind: "meetingVertical", tabWidth: 20 },
  ] as const)("$bar fold tab's press area meets its bar items' and does not overlap them", ({ kind, tabWidth }) => {
    const layout = toolLayout(kind);
    const finger = 48;
    // From the bar's right edge: where the last column's press area ends and the tab's begins, the
    // tab's reaching left from its right edge.
    const itemCentre = -(layout.barPadding.right + layout.itemPadding.right + layout.itemSize / 2);
    const tabRight = foldTabGap(tabWidth, layout) + tabWidth;
    expect(tabRight - finger).toBe(itemCentre + finger / 2);
  });
});
