import { describe, expect, it } from "vitest";
import { LocalConverter } from "../../cmd/baseConverter";
import { CreateLayerCmd } from "../../cmd/layerCmds";
import { DeleteCmd } from "../../cmd/removalCmds";
import { OffsetCmd, SizeCmd } from "../../cmd/editCmds";
import { ElementKind } from "../../cmd/elementKind";
import { LayerType } from "../../cmd/layerType";
import { FakeBoard, FakeUsers } from "../boardFixture";
import type { BoardUser } from "../boardState";
import { Section } from "../section";
import { AvatarAnnotationPage0 } from "./kindPage0s";

const codec = new LocalConverter();

/** Users that know members by RTC uid and record what the roster is told of annotation windows. */
class AnnotatedUsers extends FakeUsers {
  readonly told: string[] = [];
  readonly byUid = new Map<string, BoardUser & { headMirror?: number }>();

  getUserByUid(uid: string): (BoardUser & { headMirror?: number }) | undefined {
    return this.byUid.get(uid);
  }

  avatarAnnotation(uid: string, started: boolean): void {
    this.told.push(`${uid} ${started}`);
  }
}

function avatarWindow(kind: "live" | "local" | "player" = "live") {
  const users = new AnnotatedUsers();
  const board = new FakeBoard({ kind, users, dimension: { width: 1280, height: 720 } });
  const section = new Section(undefined, board);
  const layer = section.createLayer(new CreateLayerCmd({ layerType: LayerType.avatarAnnotation, layerId: 6, zIndex: 2, offset: [0, 0], size: [320, 180] }))!;
  const page = layer.pages[0] as AvatarAnnotationPage0;
  let notified = 0;
  page.addListener(() => notified++);
  const apply = (...items: unknown[]) => page.processCmd(codec.convertToCmd([[6, 0, 100], ...items])!);
  const produced = () =>
    board.produced.map((cmd) =>
      cmd instanceof SizeCmd ? `size ${cmd.id} ${cmd.kind} ${cmd.size.join("x")}` : cmd instanceof OffsetCmd ? `offset ${cmd.id} ${cmd.kind} ${cmd.offset.join(",")} ${String(cmd.size)}` : cmd.tag,
    );
  const close = () => section.closeLayer(new DeleteCmd({ id: 6, kind: ElementKind.window }));
  return { board, users, page, apply, produced, close, notified: () => notified };
}

describe("an avatar annotation window's page 0", () => {
  it("a show-video command without a pending place takes the stream, tells the roster and notifies, producing nothing", () => {
    const window = avatarWindow();
    expect(window.page).toBeInstanceOf(AvatarAnnotationPage0);
    expect(window.apply(39, 0, "20001", null, "substream")).toBe(0);
    expect([window.page.uid, window.page.streamType, window.page.streamIndex]).toEqual(["20001", "substream", 2]);
    expect(window.users.told).toEqual(["20001 true"]);
    expect(window.notified()).toBe(1);
    window.board.time.advance(100);
    expect(window.board.produced).toEqual([]);
    window.close();
    expect(window.users.told).toEqual(["20001 true", "20001 false"]);
  });

  it("with a pending place the window is sized, then moved, now and once more after the next frame", () => {
    const window = avatarWindow();
    window.board.tool.pending.set("20001", { offset: { x: 100, y: 50 }, size: { width: 480, height: 270 } });
    window.apply(39, 0, "20001");
    const once = ["size 6 6 480x270", "offset 6 6 100,50 undefined"];
    expect(window.produced()).toEqual(once);
    window.board.time.advance(20);
    expect(window.produced()).toEqual([...once, ...once]);
    // The tool state keeps the place; clearing it is its own business.
    expect(window.board.tool.pending.has("20001")).toBe(true);
  });

  it("a window closed before the next frame produces nothing the second time", () => {
    const window = avatarWindow();
    window.board.tool.pending.set("20001", { offset: { x: 100, y: 50 }, size: { width: 480, height: 270 } });
    window.apply(39, 0, "20001");
    window.close();
    window.board.time.advance(20);
    expect(window.produced()).toHaveLength(2);
  });

  it("on a player board the page takes the stream, applies no place and tells no roster", () => {
    const window = avatarWindow("player");
    window.board.tool.pending.set("20001", { offset: { x: 100, y: 50 }, size: { width: 480, height: 270 } });
    window.apply(39, 0, "20001");
    window.board.time.advance(20);
    expect(window.page.uid).toBe("20001");
    expect(window.board.produced).toEqual([]);
    expect(window.users.told).toEqual([]);
  });

  it.each<[string, "live" | "local", string | undefined, number | undefined]>([
    ["the member's mirror on a live board", "live", "20001", 1],
    ["none for an empty uid", "live", "", undefined],
    ["none for a uid no member has", "live", "20002", undefined],
    ["none on a board that is not live", "local", "20001", undefined],
  ])("media status: %s", (_name, kind, uid, status) => {
    const window = avatarWindow(kind);
    window.users.byUid.set("20001", { id: "s1", headMirror: 1 });
    window.page.uid = uid;
    expect(window.page.mediaStatus).toBe(status);
  });
});
