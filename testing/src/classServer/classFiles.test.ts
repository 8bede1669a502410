import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { log } from "@velto/services";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { LoopbackClassServer } from "./loopbackClassServer";

let folder: string;
let outside: string;
let server: LoopbackClassServer;
const PDF = "%PDF-1.4 the class's handout";

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), "class-files-"));
  await mkdir(join(folder, "app7"));
  await mkdir(join(folder, "app8"));
  await mkdir(join(folder, "app7", "inner"));
  await writeFile(join(folder, "app7", "handout.pdf"), PDF);
  await writeFile(join(folder, "app7", "two words.pdf"), PDF);
  await writeFile(join(folder, "app7", ".hidden"), "kept back");
  await writeFile(join(folder, "app8", "other.pdf"), "another class's");
  await writeFile(join(folder, "secret.txt"), "outside every class");
  await symlink(join(folder, "secret.txt"), join(folder, "app7", "link.txt"));
  // A class folder that is itself a link, one out of the classes' folder and one to a class beside it.
  outside = await mkdtemp(join(tmpdir(), "not-classes-"));
  await writeFile(join(outside, "passwd"), "outside every class");
  await symlink(outside, join(folder, "app9"));
  await symlink(join(folder, "app8"), join(folder, "app10"));
  server = await LoopbackClassServer.start({ classFiles: folder });
});

afterAll(async () => {
  await server.close();
  await rm(folder, { recursive: true, force: true });
  await rm(outside, { recursive: true, force: true });
});

const read = (path: string, init?: RequestInit) => fetch(`http://127.0.0.1:${server.boardPort}${path}`, init);

describe("the classes' files on the board socket's port", () => {
  it("serves a class's file at its address, readable from the module's page", async () => {
    const answer = await read("/liveclass/app7/handout.pdf");
    expect([answer.status, answer.headers.get("content-type"), answer.headers.get("access-control-allow-origin"), await answer.text()]).toEqual([200, "application/pdf", "*", PDF]);
    const spaced = await read("/liveclass/app7/two%20words.pdf");
    expect([spaced.status, await spaced.text()]).toEqual([200, PDF]);
    const head = await read("/liveclass/app7/handout.pdf", { method: "HEAD" });
    expect([head.status, head.headers.get("content-length")]).toEqual([200, String(PDF.length)]);
    // A class folder linked to another class's folder among the classes serves that class's files.
    const linked = await read("/liveclass/app10/other.pdf");
    expect([linked.status, await linked.text()]).toEqual([200, "another class's"]);
  });

  it.each([
    ["a file the class does not have", "/liveclass/app7/none.pdf"],
    ["another class's file by climbing", "/liveclass/app7/..%2Fapp8%2Fother.pdf"],
    ["a file outside every class", "/liveclass/app7/%2E%2E%2Fsecret.txt"],
    ["the folder of the classes itself", "/liveclass/%2E%2E/secret.txt"],
    ["a backslash", "/liveclass/app7/..%5Csecret.txt"],
    ["a NUL byte", "/liveclass/app7/handout.pdf%00"],
    ["a hidden file", "/liveclass/app7/.hidden"],
    ["a link that leads out of the class's folder", "/liveclass/app7/link.txt"],
    ["a class folder that is a link out of the classes' folder", "/liveclass/app9/passwd"],
    ["a folder", "/liveclass/app7/inner"],
    ["a deeper path", "/liveclass/app7/inner/x.pdf"],
    ["a broken escape", "/liveclass/app7/%E0%A4%A.pdf"],
    ["another path of the port", "/secret.txt"],
  ])("answers 404 to %s", async (_name, path) => {
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const answer = await read(path);
    vi.restoreAllMocks();
    expect(answer.status).toBe(404);
    expect(await answer.text()).not.toMatch(/outside every class|another class|kept back/);
  });

  it("answers a request whose address is no address 400, and serves on", async () => {
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const heard = await new Promise<string>((resolve) => {
      let text = "";
      const socket = connect(server.boardPort, "127.0.0.1", () => socket.write(`GET http://[ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`));
      socket.on("data", (chunk) => (text += chunk.toString("latin1")));
      socket.on("close", () => resolve(text));
    });
    vi.restoreAllMocks();
    expect(heard).toMatch(/^HTTP\/1\.1 400 [^]*the request's address is no address$/);
    expect((await read("/liveclass/app7/handout.pdf")).status).toBe(200);
  });

  it("is read only, and the accessory port and a server without a folder serve no files", async () => {
    const posted = await read("/liveclass/app7/handout.pdf", { method: "PUT", body: "over" });
    expect([posted.status, posted.headers.get("allow")]).toEqual([405, "GET, HEAD"]);
    expect((await fetch(`http://127.0.0.1:${server.accessoryPort}/liveclass/app7/handout.pdf`)).status).toBe(426);
    const bare = await LoopbackClassServer.start();
    try {
      expect((await fetch(`http://127.0.0.1:${bare.boardPort}/liveclass/app7/handout.pdf`)).status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});
