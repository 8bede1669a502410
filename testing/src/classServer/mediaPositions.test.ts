import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FakeTime } from "../fakeTime";
import { WsSocketFactory } from "../wsSocketFactory";
import { LoopbackClassServer, type MemberAddress } from "./loopbackClassServer";
import { MediaPositions } from "./mediaPositions";

describe("a clip's position for a member who joins later", () => {
  const clock = new FakeTime();
  it.each([
    ["a playing play command moves on", [[4, 0], 38, 3000, true], [[4, 0], 38, 10000, true]],
    ["a play command playing as 1 moves on, its real position taken whole", [[4, 0], 38, 3000.7, 1], [[4, 0], 38, 10000, 1]],
    ["a paused one stays where it paused", [[4, 0], 38, 3000, false], [[4, 0], 38, 3000, false]],
    ["a playing binding moves on, its text kept", [[4, 0], 37, "https://files.example/a.mp3", 3000, true, "x"], [[4, 0], 37, "https://files.example/a.mp3", 10000, true, "x"]],
    ["a binding without a play state stays", [[4, 0], 37, "https://files.example/a.mp3", 3000], [[4, 0], 37, "https://files.example/a.mp3", 3000]],
    ["a position that is not a number stays", [[4, 0], 38, "3000", true], [[4, 0], 38, "3000", true]],
    ["other commands stay", [[1, 1], 36, 3000, true], [[1, 1], 36, 3000, true]],
  ])("%s", (_name, command, joining) => {
    const kept = structuredClone(command);
    const positions = new MediaPositions(() => clock.now());
    positions.noteArrival(command);
    clock.advance(7000);
    expect(positions.asOfNow(command)).toEqual(joining);
    // The kept command itself is not changed: the next joiner's position is counted from its arrival too.
    expect(command).toEqual(kept);
  });

  it("leaves a command it never saw arrive as it is", () => {
    const command = [[4, 0], 38, 3000, true];
    expect(new MediaPositions(() => clock.now()).asOfNow(command)).toBe(command);
  });
});

describe("the class server's answer to a member who joins while a clip plays", () => {
  const clock = new FakeTime();
  const sockets = new WsSocketFactory();
  let server: LoopbackClassServer;
  beforeAll(async () => {
    server = await LoopbackClassServer.start({ clock });
  });
  afterAll(() => server.close());

  async function joined(address: MemberAddress) {
    const socket = await sockets.connect(server.uri("board", address));
    const frames: string[] = [];
    void (async () => {
      for await (const frame of socket.frames) frames.push(frame);
    })();
    socket.send(`c[1,"${address.userId}",0,1,"1.69.110",null,0,[1280.0,800.0],0,"",[]]`);
    await expect.poll(() => frames.some((frame) => frame.startsWith("c[54,"))).toBe(true);
    return { socket, frames };
  }

  it("gives the whole board and the window's page 0 with the clip where the class hears it", async () => {
    const meetingId = "clip";
    const teacher = await joined({ meetingId, userId: "t", userType: "speaker" });
    teacher.socket.send('[[0,0],34,6,4,null,"Clip",[96,96],[640,360],"https://files.example/a.mp3"]');
    teacher.socket.send("[[4,0],38,3000,true]");
    await server.nextFrame((frame) => frame.frame === "[[4,0],38,3000,true]", { includePast: true });
    clock.advance(7000);

    const student = await joined({ meetingId, userId: "s", userType: "listener" });
    student.socket.send("c[21,null,null]");
    student.socket.send("c[21,4,0]");
    await expect.poll(() => student.frames.filter((frame) => frame.startsWith("[0,20,0,")).length).toBe(2);
    const [whole, page0] = student.frames.filter((frame) => frame.startsWith("[0,20,0,")).map((frame) => JSON.parse(frame)[3] as unknown[][]);
    for (const commands of [whole!, page0!]) {
      expect(commands.filter((command) => command[1] === 37 || command[1] === 38)).toEqual([
        [[4, 0, null], 37, "https://files.example/a.mp3", 0, false],
        [[4, 0], 38, 10000, true],
      ]);
    }
    for (const socket of [teacher.socket, student.socket]) socket.close(4001);
  });
});
