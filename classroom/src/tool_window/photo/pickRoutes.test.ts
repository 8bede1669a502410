import { describe, expect, it } from "vitest";
import { fileNameOf, keepRouted, routePick, type PickDestination } from "./pickRoutes";

describe("the extension table that routes the host's files", () => {
  it.each<[string, PickDestination, string, string | undefined, string]>([
    ["a camera's picture in capitals goes onto the board", "board", "/sdcard/DCIM/IMG_0001.JPG", undefined, "image"],
    ["a PDF in capitals goes onto the board", "board", "/sdcard/Lesson.PDF", undefined, "pdf"],
    ["mixed-case slides", "board", "/sdcard/Deck.PpTx", undefined, "slides"],
    ["a spreadsheet named apart from its path", "board", "content://provider/42", "Marks.XLS", "excel"],
    ["a Word file", "board", "/sdcard/a.Doc", undefined, "word"],
    ["a GIF into the chat", "chat", "/sim/pictures/Wave.GIF", undefined, "image"],
    ["a JPEG into the class test", "classTest", "/sim/pictures/shot.JPEG", undefined, "image"],
    ["a PNG address with a query into the chat", "chat", "https://cdn.example.com/p/9.PNG?sig=abc", undefined, "image"],
  ])("%s", (_name, destination, path, name, kind) => {
    expect(routePick(destination, path, name)).toEqual({ ok: true, kind, extension: expect.any(String) });
  });

  it.each<[string, PickDestination, string, string, string]>([
    ["an unknown extension", "board", "/sdcard/notes.TXT", "unknownType", '"notes.TXT": no file type the module opens'],
    ["a name without an extension", "chat", "/sdcard/README", "unknownType", '"README": no file type the module opens'],
    ["a PDF for the chat", "chat", "/sdcard/Plan.PDF", "notForDestination", '"Plan.PDF": a pdf file, the chat takes pictures only'],
    ["slides for the class test", "classTest", "/sdcard/a.pptx", "notForDestination", '"a.pptx": a slides file, the class test takes pictures only'],
    ["a path that climbs out of its folder", "chat", "/sim/pictures/../../etc/passwd.png", "badPath", 'refused "/sim/pictures/../../etc/passwd.png": not a file the host can hand over'],
    ["a Windows-style climb", "board", "pictures\\..\\secret.png", "badPath", 'refused "pictures\\\\..\\\\secret.png": not a file the host can hand over'],
    ["an empty path", "classTest", "", "badPath", 'refused "": not a file the host can hand over'],
    ["a control character", "board", "/sdcard/a\u0000.png", "badPath", 'refused "/sdcard/a\\u0000.png": not a file the host can hand over'],
  ])("refuses %s with a clear message", (_name, destination, path, reason, message) => {
    expect(routePick(destination, path)).toMatchObject({ ok: false, reason, message });
  });

  it("names a file by its path's last part, an address without its query", () => {
    expect([fileNameOf("/a/b/IMG.JPG"), fileNameOf("https://x.example.com/p/9.png?a=1#f"), fileNameOf("plain.gif")]).toEqual(["IMG.JPG", "9.png", "plain.gif"]);
  });

  it("keeps the items a destination takes, in order, leaves a pathless one to its receiver and tells of the first refusal", () => {
    const told: string[] = [];
    const items = [{ image: "/a/1.PNG" }, { image: "/a/doc.pdf" }, {}, { image: "/a/x.bmp" }, { image: "/a/2.gif" }];
    const kept = keepRouted("chat", items, (item) => item.image, "test", (route) => told.push(route.name));
    expect([kept, told]).toEqual([[{ image: "/a/1.PNG" }, {}, { image: "/a/2.gif" }], ["doc.pdf"]]);
  });
});
