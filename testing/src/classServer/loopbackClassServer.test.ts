import type { SocketConnection } from "@velto/services";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WsSocketFactory } from "../wsSocketFactory";
import { LoopbackClassServer, type MemberAddress } from "./loopbackClassServer";
import { joinFrame, rawSocket } from "./rawSockets";

let server: LoopbackClassServer;
let meetings = 0;
const sockets = new WsSocketFactory();

beforeAll(async () => {
  server = await LoopbackClassServer.start({ powerFor: (role) => (role === "speaker" ? 7 : 2) });
});
afterAll(() => server.close());

/** A raw socket that collects what the server sends it. */
const connect = (kind: "board" | "accessory", address: MemberAddress, userAgent?: string) => rawSocket(server, sockets, kind, address, userAgent);

const join = joinFrame;

async function classOfTwo() {
  const meetingId = `c${++meetings}`;
  const teacher = await connect("board", { meetingId, userId: "t", userType: "speaker" }, "ua-t");
  teacher.socket.send(join("Tom"));
  await teacher.next((frame) => frame.startsWith("c[54,"));
  const student = await connect("board", { meetingId, userId: "s", userType: "listener" });
  student.socket.send(join("Sue"));
  await student.next((frame) => frame.startsWith("c[1005,"));
  await teacher.next((frame) => frame.startsWith("c[1004,") && frame.includes('"Sue"'));
  return { meetingId, teacher, student };
}

/** The class of two, with a third student "u" who joined and left again, as the teacher saw. */
async function classOfTwoAndOneWhoLeft() {
  const pair = await classOfTwo();
  const away = await connect("board", { meetingId: pair.meetingId, userId: "u", userType: "listener" });
  away.socket.send(join("Uma"));
  await away.next((frame) => frame.startsWith("c[1005,"));
  close(away.socket);
  await pair.teacher.next((frame) => frame.startsWith("c[1005,") && frame.includes('["u",0,'));
  return pair;
}

/** The accessory sockets of the class's teacher and student, joined. */
async function accessoriesOfTwo(meetingId: string) {
  const pair = [
    await connect("accessory", { meetingId, userId: "t", userType: "speaker" }),
    await connect("accessory", { meetingId, userId: "s", userType: "listener" }),
  ] as const;
  for (const socket of pair) {
    socket.socket.send(join("x"));
    await socket.next((frame) => frame.startsWith("c[3003,"));
  }
  return pair;
}

const close = (...sockets: SocketConnection[]) => sockets.forEach((socket) => socket.close(4001));

describe("joining", () => {
  it("answers the join with the login result, an id range of its own and both member lists", async () => {
    const { meetingId, teacher, student } = await classOfTwo();
    expect(teacher.frames.slice(0, 2)).toEqual(['c[1002,0,"t"]', "c[54,1000000,1999999]"]);
    expect(student.frames.slice(0, 2)).toEqual(['c[1002,0,"s"]', "c[54,2000000,2999999]"]);
    const statics = JSON.parse(student.frames[2]!.slice(1)) as [number, unknown[][]];
    expect(statics[1].map((status) => [status[0], status[1], status[2], status[8]])).toEqual([
      ["t", "Tom", "speaker", 1000000],
      ["s", "Sue", "listener", 2000000],
    ]);
    expect(student.frames[3]).toBe('c[1005,[["t",1,0,7,0,0],["s",1,0,2,0,0]]]');
    // Those already in the class hear of the joiner alone.
    const told = teacher.frames.filter((frame) => frame.startsWith("c[1004,") || frame.startsWith("c[1005,"));
    expect(told.map((frame) => (JSON.parse(frame.slice(1)) as [number, unknown[][]])[1].map((status) => status[0]))).toEqual([["t"], ["t"], ["s"], ["s"]]);
    expect(told[3]).toBe('c[1005,[["s",1,0,2,0,0]]]');
    expect(server.member(meetingId, "t")?.board?.userAgent).toBe("ua-t");
    close(teacher.socket, student.socket);
  });

  it("ignores everything before the join and refuses a socket that names no member", async () => {
    const meetingId = `c${++meetings}`;
    const early = await connect("board", { meetingId, userId: "e" });
    early.socket.send("c[38,2]");
    early.socket.send(join("Eve"));
    await early.next((frame) => frame.startsWith("c[1005,"));
    expect(early.frames.some((frame) => frame.startsWith("c[38,"))).toBe(false);
    await expect(sockets.connect(`ws://127.0.0.1:${server.boardPort}/?meetingId=x`)).rejects.toThrow(/400/);
    close(early.socket);
  });

  it("keeps a rejoining member's range and marks it offline while away", async () => {
    const { meetingId, teacher, student } = await classOfTwo();
    const seen = teacher.frames.length;
    student.socket.close(4001);
    expect(await teacher.next((frame) => frame.includes('["s",0,'), seen)).toBe('c[1005,[["s",0,0,2,0,0]]]');
    const again = await connect("board", { meetingId, userId: "s" });
    again.socket.send(join("Sue"));
    expect(await again.next((frame) => frame.startsWith("c[54,"))).toBe("c[54,2000000,2999999]");
    close(teacher.socket, again.socket);
  });
});

describe("small boards", () => {
  it("gives the teacher a tile for a student who joins while the pages are out", async () => {
    const { meetingId, teacher, student } = await classOfTwo();
    teacher.socket.send('[[0,0],34,26,7,null,"Small board",[0.0,0.0],[1280.0,720.0]]');
    teacher.socket.send("[[7,0],57,1]");
    expect(await teacher.next((frame) => frame.includes(",72,"))).toBe('[[7,0,"t"],72,1,0,2,1,[[2,2]]]');
    const seen = teacher.frames.length;
    const late = await connect("board", { meetingId, userId: "s2", userType: "listener" });
    late.socket.send(join("Sam"));
    expect(await teacher.next((frame) => frame.includes(",72,"), seen)).toBe("[[7,0,null],72,1,0,2,1,[[2,2],[3,3]]]");
    expect(late.frames.some((frame) => frame.includes(",72,"))).toBe(false);
    close(teacher.socket, student.socket, late.socket);
  });

  it("gives a manager who joins while the pages are out the tiles after the board's content", async () => {
    const { meetingId, teacher, student } = await classOfTwo();
    teacher.socket.send('[[0,0],34,26,7,null,"Small board",[0.0,0.0],[1280.0,720.0]]');
    teacher.socket.send("[[7,0],57,1]");
    await teacher.next((frame) => frame.includes(",72,"));
    const assistant = await connect("board", { meetingId, userId: "a", userType: "assistant" });
    assistant.socket.send(join("Ann"));
    await assistant.next((frame) => frame.startsWith("c[1003,"));
    assistant.socket.send("c[21,null,null]");
    const tiles = await assistant.next((frame) => frame.includes(",72,"));
    expect(tiles).toBe("[[7,0,null],72,1,0,2,1,[[2,2]]]");
    const content = assistant.frames.findIndex((frame) => frame.startsWith("[0,20,0,") && frame.includes(",34,26,7,"));
    expect(content).toBeGreaterThanOrEqual(0);
    expect(content).toBeLessThan(assistant.frames.indexOf(tiles));
    close(teacher.socket, student.socket, assistant.socket);
  });
});

describe("relay", () => {
  it("sends a stroke to the others with the sender's id, not back to the sender", async () => {
    const { teacher, student } = await classOfTwo();
    teacher.socket.send("[[1,1],8,1000001,1,[[1.5,2.0]]]");
    expect(await student.next((frame) => frame.startsWith("[["))).toBe('[[1,1,"t"],8,1000001,1,[[1.5,2]]]');
    teacher.socket.send("c[12,1,9]");
    // Test frames are the class test's: a teacher's start reaches the class as a test frame.
    teacher.socket.send("t[1,0,4,[1]]");
    await student.next((frame) => frame === "t[1,0,4,[1]]");
    expect(teacher.frames.some((frame) => frame.startsWith("[["))).toBe(false);
    close(teacher.socket, student.socket);
  });

  it.each([
    ["a created layer", "[[0,0],34,1,2,[0,0],[10,10],1]", '[[0,0,"t"],34,1,2,[0,0],[10,10],1]'],
    ["an image still to be placed", '[[1,1],1,7,"a.png",[5,-1],[1,1]]', '[[1,1,"t"],1,7,"a.png",[5,-1],[1,1]]'],
    ["a key frame", "[0,20,0,[]]", "[0,20,0,[]]"],
  ])("sends %s back to its sender too", async (_name, frame, echoed) => {
    const { teacher, student } = await classOfTwo();
    teacher.socket.send(frame);
    await teacher.next((received) => received === echoed);
    await student.next((received) => received === echoed);
    close(teacher.socket, student.socket);
  });

  it("numbers the layers members open: the next free id on top of the stack, an id of its own kept when free", async () => {
    const { teacher, student } = await classOfTwo();
    teacher.socket.send('[[0,0],34,10,0,null,"Sheet",[96,96],[640,360],["a.pdf",3]]');
    const first = '[[0,0,"t"],34,10,1,2,"Sheet",[96,96],[640,360],["a.pdf",3]]';
    await teacher.next((frame) => frame === first);
    await student.next((frame) => frame === first);
    // Id 1 is taken now; 7 is free and kept, with its own z-index.
    teacher.socket.send('[[0,0],34,10,1,null,"Again",[0,0],[10,10]]');
    teacher.socket.send('[[0,0],34,10,7,5,"Own",[0,0],[10,10]]');
    await student.next((frame) => frame === '[[0,0,"t"],34,10,2,3,"Again",[0,0],[10,10]]');
    await student.next((frame) => frame === '[[0,0,"t"],34,10,7,5,"Own",[0,0],[10,10]]');
    close(teacher.socket, student.socket);
  });

  it.each([
    ["a document", 10, '"https://files.example/a.pdf"', '[[4,0,null],51,1,"https://files.example/a.pdf",1]'],
    ["a document the server has paged", 10, '[["file",9],12]', '[[4,0,null],51,1,["file",9],1,12]'],
    ["a counted document", 100, '["https://files.example/a.pdf",3]', '[[4,0,null],51,1,"https://files.example/a.pdf",1,3]'],
    ["a scrolled document", 101, '["https://files.example/a.pdf",3]', '[[4,0,null],51,1,"https://files.example/a.pdf",1,3]'],
  ])("opens %s on the page 0 of its new layer for every member", async (_name, type, value, opening) => {
    const { teacher, student } = await classOfTwo();
    teacher.socket.send(`[[0,0],34,${type},4,null,"Sheet",[96,96],[640,360],${value}]`);
    for (const member of [teacher, student]) {
      await member.next((frame) => frame === opening);
      await member.next((frame) => frame === "[[4,0,null],36,1]");
    }
    close(teacher.socket, student.socket);
  });

  it.each([
    ["a video", 2, '"https://files.example/clip.mp4"', '[[4,0,null],37,"https://files.example/clip.mp4",0,false]'],
    ["an audio", 6, '"https://files.example/a.mp3"', '[[4,0,null],37,"https://files.example/a.mp3",0,false]'],
    ["an audio bound to a slide", 19, '[3,"a1","https://files.example/a.mp3"]', '[[4,0,null],37,[3,"a1","https://files.example/a.mp3"],0,false]'],
    ["a video bound to a slide", 20, '[3,"a2","https://files.example/v.mp4"]', '[[4,0,null],37,[3,"a2","https://files.example/v.mp4"],0,false]'],
  ])("binds %s to the page 0 of its new window for every member", async (_name, type, value, binding) => {
    const { teacher, student } = await classOfTwo();
    teacher.socket.send(`[[0,0],34,${type},4,null,"Clip",[96,96],[640,360],${value}]`);
    for (const member of [teacher, student]) await member.next((frame) => frame === binding);
    close(teacher.socket, student.socket);
  });

  it("numbers and binds a video its key frame opens with its tags, for every member", async () => {
    const { teacher, student } = await classOfTwo();
    teacher.socket.send('[0,20,0,[[[0,0],34,2,null,null,"Tagged",[244.0,201.0],[640.0,360.0],"https://files.example/clip.mp4"],[[0,0],62,[]]],true]');
    for (const member of [teacher, student]) {
      const frame = await member.next((heard) => heard.startsWith("[0,20,"));
      expect(frame).toBe('[0,20,0,[[[0,0],34,2,1,2,"Tagged",[244,201],[640,360],"https://files.example/clip.mp4"],[[0,0],62,[]]],true]');
      await member.next((heard) => heard === '[[1,0,null],37,"https://files.example/clip.mp4",0,false]');
    }
    close(teacher.socket, student.socket);
  });

  it("opens a slide deck on the page 0 of its new layer for every member, on its first slide", async () => {
    const { teacher, student } = await classOfTwo();
    teacher.socket.send('[[0,0],34,5,6,null,"Deck",[96,96],[640,360],"https://slides.example/deck"]');
    for (const member of [teacher, student]) {
      await member.next((frame) => frame === '[[6,0,null],27,6,"https://slides.example/deck",0,0]');
      await member.next((frame) => frame === "[[6,0,null],36,1]");
    }
    close(teacher.socket, student.socket);
  });

  it("passes controls on to the others but keeps the device's own codes and answers its own", async () => {
    const { teacher, student } = await classOfTwo();
    teacher.socket.send("c[2007,0,1]");
    teacher.socket.send("c[38,2]");
    teacher.socket.send("c[37,80]");
    expect(await student.next((frame) => frame.startsWith("c[37,"))).toBe("c[37,80]");
    const token = await teacher.next((frame) => frame.startsWith("c[38,2,"));
    expect(JSON.parse(token.slice(1))[2]).toMatchObject({ accessKeyId: "loopback-2" });
    expect(student.frames.some((frame) => frame.startsWith("c[2007") || frame.startsWith("c[38"))).toBe(false);
    close(teacher.socket, student.socket);
  });

  it("answers content requests from the history: the whole board, one page, no line group", async () => {
    const { teacher, student } = await classOfTwo();
    teacher.socket.send("[[1,1],8,1000001,0,[[1,2]]]");
    teacher.socket.send('[0,20,0,[[[2,1],36,4]]]');
    teacher.socket.send("[[1,2],8,1000002,0,[[3,4]]]");
    await student.next((frame) => frame.includes("1000002"));
    const seen = student.frames.length;
    student.socket.send("c[21,1,1,0]");
    student.socket.send("c[21,1,2]");
    student.socket.send("c[21,null,null]");
    await student.next((frame) => frame.startsWith("[0,20,0,") && frame.includes("36"), seen);
    expect(student.frames.slice(seen)).toEqual([
      "[0,20,0,[[[1,2],8,1000002,0,[[3,4]]]]]",
      "[0,20,0,[[[1,1],8,1000001,0,[[1,2]]],[[2,1],36,4],[[1,2],8,1000002,0,[[3,4]]]]]",
    ]);
    close(teacher.socket, student.socket);
  });
});

describe("document page control", () => {
  /** A class with a PDF on layer 4, opened and shown on page 1 for both members. */
  async function classWithDocument() {
    const room = await classOfTwo();
    room.teacher.socket.send('[[0,0],34,10,4,null,"Sheet",[96,96],[640,360],["a.pdf",9]]');
    await room.student.next((frame) => frame === "[[4,0,null],36,1]");
    return room;
  }

  it("refuses a student's page turn, step and viewport while page control is closed, and puts the student back on the class's page", async () => {
    const { teacher, student } = await classWithDocument();
    teacher.socket.send("[[4,0],36,3]");
    await student.next((frame) => frame === '[[4,0,"t"],36,3]');
    const seen = student.frames.length;
    student.socket.send("[[4,0],36,5]");
    student.socket.send("[[4,0],29,4,2,1]");
    student.socket.send("[[4,0],76,[[0,-300,968,1300,1]]]");
    // A student's own page control is refused too; strokes on the document's pages pass.
    student.socket.send("[[4,0],63,1]");
    student.socket.send("[[4,5],8,2000001,1,[[1,2]]]");
    await teacher.next((frame) => frame.includes("2000001"));
    expect(await student.next((frame) => frame.startsWith("[[4,0"), seen)).toBe("[[4,0,null],36,3]");
    expect(teacher.frames.filter((frame) => frame.startsWith('[[4,0,"s"]'))).toEqual([]);
    student.socket.send("c[21,4,0]");
    const content = await student.next((frame) => frame.startsWith("[0,20,0,"), seen);
    expect(content).not.toContain("36,5");
    close(teacher.socket, student.socket);
  });

  it("lets the student's turns through once the teacher opens page control, and refuses them again after it is closed", async () => {
    const { teacher, student } = await classWithDocument();
    teacher.socket.send("[[4,0],63,1]");
    await student.next((frame) => frame === '[[4,0,"t"],63,1]');
    student.socket.send("[[4,0],36,2]");
    await teacher.next((frame) => frame === '[[4,0,"s"],36,2]');
    teacher.socket.send("[[4,0],63,0]");
    await student.next((frame) => frame === '[[4,0,"t"],63,0]');
    const seen = student.frames.length;
    student.socket.send("[[4,0],36,7]");
    expect(await student.next((frame) => frame.startsWith("[[4,0"), seen)).toBe("[[4,0,null],36,2]");
    expect(teacher.frames).not.toContain('[[4,0,"s"],36,7]');
    close(teacher.socket, student.socket);
  });

  it("leaves page turns on whiteboard layers alone", async () => {
    const { teacher, student } = await classOfTwo();
    student.socket.send("[[1,0],36,2]");
    await teacher.next((frame) => frame === '[[1,0,"s"],36,2]');
    close(teacher.socket, student.socket);
  });
});

describe("teams", () => {
  it("hands a manager's split and discussion switch to the others, and a student's to nobody", async () => {
    const { teacher, student } = await classOfTwo();
    const seen = { teacher: teacher.frames.length, student: student.frames.length };
    student.socket.send('c[28,0,[["A",["s"],"g1"]]]');
    teacher.socket.send('c[28,0,[["A",["s"],"g1"]]]');
    teacher.socket.send("c[128,1,1]");
    expect(await student.next((frame) => frame.startsWith("c[128,"), seen.student)).toBe("c[128,1,1]");
    expect(student.frames.slice(seen.student).filter((frame) => frame.startsWith("c[28,"))).toEqual(['c[28,0,[["A",["s"],"g1"]]]']);
    expect(teacher.frames.slice(seen.teacher).some((frame) => frame.startsWith("c[28,") || frame.startsWith("c[128,"))).toBe(false);
    close(teacher.socket, student.socket);
  });

  it("hands the class's split, in its discussion's mode, to a board that joins later, and no teams once dismissed", async () => {
    const { meetingId, teacher, student } = await classOfTwo();
    const joinLate = async (userId: string) => {
      const late = await connect("board", { meetingId, userId, userType: "assistant" });
      late.socket.send(join(userId));
      await late.next((frame) => frame.startsWith("c[1003,"));
      await late.next((frame) => frame.startsWith("c[8,"));
      return late;
    };
    const seen = student.frames.length;
    teacher.socket.send('c[28,0,[["A",["s"],"a0"],["B",["x"],"a1"]]]');
    // A student's own list changes nothing of the class's split.
    student.socket.send('c[28,0,[["C",["s"],"a5"]]]');
    teacher.socket.send("c[128,1,1]");
    await student.next((frame) => frame.startsWith("c[128,"), seen);
    const late = await joinLate("a");
    expect(late.frames.filter((frame) => frame.startsWith("c[28"))).toEqual(['c[28,1,[["A",["s"],"a0"],["B",["x"],"a1"]]]']);

    teacher.socket.send("c[28]");
    await late.next((frame) => frame === "c[28]");
    const later = await joinLate("b");
    expect(later.frames.filter((frame) => frame.startsWith("c[28"))).toEqual([]);
    close(teacher.socket, student.socket, late.socket, later.socket);
  });
});

describe("rights", () => {
  const powers = (frame: string) => Object.fromEntries((JSON.parse(frame.slice(1)) as [number, unknown[][]])[1].map((status) => [status[0], status[3]]));

  it("lets a manager give and take one member's rights: the member is told, the class sees them", async () => {
    const { meetingId, teacher, student } = await classOfTwo();
    let seen = student.frames.length;
    teacher.socket.send('c[3,"s",1,1]');
    expect(await student.next((frame) => frame.startsWith("c[3,"), seen)).toBe('c[3,"s",1]');
    expect(powers(await student.next((frame) => frame.startsWith("c[1005,"), seen))).toEqual({ s: 3 });
    seen = teacher.frames.length;
    teacher.socket.send('c[4,"s",2]');
    expect(powers(await teacher.next((frame) => frame.startsWith("c[1005,"), seen))).toEqual({ s: 1 });
    expect(server.member(meetingId, "s")?.power).toBe(1);
    expect(teacher.frames.some((frame) => frame.startsWith("c[3,") || frame.startsWith("c[4,"))).toBe(false);
    close(teacher.socket, student.socket);
  });

  it.each([
    ["a student's request", "student", 'c[3,"t",16,1]'],
    ["a group target", "teacher", 'c[3,"s",16,2]'],
    ["an unknown member", "teacher", 'c[3,"x",16,1]'],
    ["bits that are no integer", "teacher", 'c[3,"s","16",1]'],
  ] as const)("changes nobody's rights for %s", async (_name, sender, frame) => {
    const { meetingId, teacher, student } = await classOfTwo();
    const members = { teacher, student };
    members[sender].socket.send(frame);
    // A later control from the same socket, one the others hear, arrives after the request was dealt with.
    const marker = sender === "teacher" ? "c[37,80]" : "c[997,2]";
    members[sender].socket.send(marker);
    const other = sender === "teacher" ? student : teacher;
    await other.next((received) => received === marker);
    expect([server.member(meetingId, "t")?.power, server.member(meetingId, "s")?.power]).toEqual([7, 2]);
    expect(other.frames.some((received) => received.startsWith("c[3,"))).toBe(false);
    close(teacher.socket, student.socket);
  });
});

describe("the RTC room", () => {
  it("gives each member its room after the class info, and a fresh token when asked, without a new join", async () => {
    const { meetingId, teacher, student } = await classOfTwo();
    expect(await teacher.next((frame) => frame.startsWith("c[8,"))).toBe(`c[8,1,100,"rtc-t-1","${meetingId}","app"]`);
    expect(await student.next((frame) => frame.startsWith("c[8,"))).toBe(`c[8,1,200,"rtc-s-1","${meetingId}","app"]`);
    const classInfoAt = student.frames.findIndex((frame) => frame.startsWith("c[1003,"));
    expect(student.frames.findIndex((frame) => frame.startsWith("c[8,"))).toBeGreaterThan(classInfoAt);
    const seen = student.frames.length;
    server.renewRtcToken(meetingId, "s");
    expect(await student.next((frame) => frame.startsWith("c[8,"), seen)).toBe(`c[8,1,200,"rtc-s-2","${meetingId}","app"]`);
    expect(teacher.frames.filter((frame) => frame.startsWith("c[8,"))).toHaveLength(1);
    close(teacher.socket, student.socket);
  });

  it("tells the others a member's device state with its id, and keeps its own-media report to itself", async () => {
    const { teacher, student } = await classOfTwo();
    student.socket.send("c[9,1,0]");
    student.socket.send("c[302,2,5]");
    expect(await teacher.next((frame) => frame.startsWith("c[302,"))).toBe('c[302,2,5,"s"]');
    expect(teacher.frames.some((frame) => frame.startsWith("c[9,"))).toBe(false);
    close(teacher.socket, student.socket);
  });
});

describe("the speaker's browser stream", () => {
  it("answers a manager's request with the stream's room, names the running stream on the open browser for everyone, and ignores a student's", async () => {
    const { meetingId, teacher, student } = await classOfTwo();
    student.socket.send("c[49,0,6]");
    teacher.socket.send('[[0,0],34,31,4,null,"Browser",[10.0,10.0],[640.0,360.0]]');
    teacher.socket.send('[[0,0],34,31,5,null,"Browser",[10.0,10.0],[640.0,360.0]]');
    teacher.socket.send("[[0,0],10,5,6]");
    teacher.socket.send("c[49,0,6]");
    expect(await teacher.next((frame) => frame.startsWith("c[50,"))).toBe(`c[50,31,1,107,"rtc-t-browser","${meetingId}-browser","app"]`);
    teacher.socket.send("c[997,4]");
    // Window 5 was closed again: the stream shows on window 4.
    const named = '[[4,0,null],39,0,"107"]';
    expect(await student.next((frame) => frame.startsWith("[[4,0,null],39,"))).toBe(named);
    expect(await teacher.next((frame) => frame.startsWith("[[4,0,null],39,"))).toBe(named);
    expect([...teacher.frames, ...student.frames].filter((frame) => frame.startsWith("c[49,") || frame.startsWith("c[997,"))).toEqual([]);
    expect(student.frames.filter((frame) => frame.startsWith("c[50,"))).toEqual([]);
    close(teacher.socket, student.socket);
  });
});

describe("the class's history", () => {
  it("answers a shared board screenshot to its sender alone, once it is kept", async () => {
    const { teacher, student } = await classOfTwo();
    teacher.socket.send('c[53,"oss/screenshot_t_1.jpg"]');
    expect(await teacher.next((frame) => frame.startsWith("c[53,"))).toBe('c[53,"oss/screenshot_t_1.jpg"]');
    // A later frame of the teacher's reaches the student: the share, sent before it, did not.
    teacher.socket.send("c[302,2,5]");
    await student.next((frame) => frame.startsWith("c[302,"));
    expect(student.frames.some((frame) => frame.startsWith("c[53,"))).toBe(false);
    close(teacher.socket, student.socket);
  });
});

describe("a class opened with a whiteboard", () => {
  let opened: LoopbackClassServer;
  beforeAll(async () => {
    opened = await LoopbackClassServer.start({ whiteboard: { width: 1280, height: 720 } });
  });
  afterAll(() => opened.close());

  it("gives a joining member the whiteboard before the strokes, and each page its first stroke group, asking for its paper", async () => {
    const address = { meetingId: "w1", userId: "t", userType: "speaker" };
    const teacher = await sockets.connect(opened.uri("board", address));
    const frames: string[] = [];
    const reading = (async () => {
      for await (const frame of teacher.frames) frames.push(frame);
    })();
    teacher.send(join("Tom"));
    teacher.send("[[1,1],8,1000001,0,[[1,2]]]");
    teacher.send("c[21,null,null]");
    teacher.send("c[21,1,1]");
    const deadline = Date.now() + 3000;
    while (frames.filter((frame) => frame.startsWith("[0,20,")).length < 2 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(frames.filter((frame) => frame.startsWith("[0,20,"))).toEqual([
      '[0,20,0,[[[0,0],34,1,1,null,"",[0.0,0.0],[1280.0,720.0]],[[1,0],36,1],[[1,1],7,0],[[1,1],8,1000001,0,[[1,2]]],[[1,1],22]]]',
      "[0,20,0,[[[1,1],7,0],[[1,1],8,1000001,0,[[1,2]]],[[1,1],22]]]",
    ]);
    teacher.close(4001);
    await reading;
  });
});

describe("what members may send each other", () => {
  it.each<[string, "listener" | "speaker", string]>([
    ["a listener's forced end", "listener", "c[1002,6]"],
    ["a listener's login result naming another id", "listener", 'c[1002,0,"t1"]'],
    ["a listener's id range over every element", "listener", `c[54,1,${2 ** 40}]`],
    ["a listener's member list", "listener", 'c[1005,[["t",0,0,0,0,0]]]'],
    ["a listener's static member list", "listener", 'c[1004,[["t","T","listener"]]]'],
    ["a listener's class info", "listener", 'c[1003,"x",0,null,1,"",16,0]'],
    ["a listener's RTC room", "listener", 'c[8,1,5,"tok","room","app"]'],
    ["a listener's staging setting, which is the teacher's", "listener", "c[100,1,7]"],
    ["a listener's report for the server", "listener", "c[99,1,[]]"],
    ["a teacher's forced end, which only the server sends", "speaker", "c[1002,10]"],
    ["a teacher's member list", "speaker", 'c[1005,[["s",1,0,0,0,0]]]'],
    ["a teacher's device switch, which the server answers", "speaker", "c[52,1,0]"],
  ])("passes on no %s", async (_name, from, forged) => {
    const { teacher, student } = await classOfTwo();
    const [sender, other] = from === "speaker" ? [teacher, student] : [student, teacher];
    const seen = other.frames.length;
    sender.socket.send(forged);
    // A control the others hear, sent after it: once it arrived, the forged one had its turn.
    const marker = from === "speaker" ? "c[190,0,1]" : "c[997,2]";
    sender.socket.send(marker);
    await other.next((frame) => frame === marker, seen);
    expect(other.frames.slice(seen)).toEqual([marker]);
    close(teacher.socket, student.socket);
  });

  it("passes on a teacher's control for the class, and a member's own notice, to the others only", async () => {
    const { teacher, student } = await classOfTwo();
    const seen = student.frames.length;
    teacher.socket.send("c[100,1,7]");
    teacher.socket.send('c[305,[["s","listener"]],"Come back"]');
    student.socket.send("c[997]");
    await student.next((frame) => frame.startsWith("c[305,"), seen);
    await teacher.next((frame) => frame === "c[997]");
    expect(student.frames.slice(seen)).toEqual(["c[100,1,7]", 'c[305,[["s","listener"]],"Come back"]']);
    close(teacher.socket, student.socket);
  });

  it("passes on the accessory socket only what members say to each other there", async () => {
    const { meetingId, teacher, student } = await classOfTwo();
    const [teacherAccessory, studentAccessory] = await accessoriesOfTwo(meetingId);
    const seen = teacherAccessory.frames.length;
    // The chat reaches the others stamped with its sender; a malformed message reaches nobody.
    const question = 'm[1,2000001,"",[0,"hi"],[1,""]]';
    for (const forged of ['c[1002,22]', 'c[3004,[["t","T","listener"]]]', "c[3006,0]", "c[61,1,\"q\"]", "m[2,0]", 'm[4,"pinned"]', 'm[1,"hi"]', question]) studentAccessory.socket.send(forged);
    const stamped = 'm[1,2000001,"s",[0,"hi"],[1,""]]';
    await teacherAccessory.next((frame) => frame === stamped, seen);
    expect(teacherAccessory.frames.slice(seen)).toEqual([stamped]);
    const heard = studentAccessory.frames.length;
    teacherAccessory.socket.send('c[60,8,"s"]');
    expect(await studentAccessory.next((frame) => frame.startsWith("c[60,"), heard)).toBe('c[60,8,"s"]');
    close(teacher.socket, student.socket, teacherAccessory.socket, studentAccessory.socket);
  });
});

describe("accessory socket", () => {
  it("answers c[21] with the member lists and the online count, and passes on chat stamped with its sender", async () => {
    const { meetingId, teacher, student } = await classOfTwo();
    const teacherAccessory = await connect("accessory", { meetingId, userId: "t", userType: "speaker" });
    const studentAccessory = await connect("accessory", { meetingId, userId: "s" });
    teacherAccessory.socket.send(join("Tom"));
    studentAccessory.socket.send(join("Sue"));
    studentAccessory.socket.send("c[21]");
    expect(await studentAccessory.next((frame) => frame.startsWith("c[3006,"))).toBe("c[3006,2]");
    expect(studentAccessory.frames.map((frame) => frame.slice(0, 6))).toEqual(["c[3003", "c[3004", "c[3005", "c[3006"]);
    // A student's question reaches the teachers' side whatever its chat rights.
    studentAccessory.socket.send('m[1,2000001,"",[0,"hi"],[1,""]]');
    expect(await teacherAccessory.next((frame) => frame.startsWith("m"))).toBe('m[1,2000001,"s",[0,"hi"],[1,""]]');
    close(teacher.socket, student.socket, teacherAccessory.socket, studentAccessory.socket);
  });

  it("tells every member on the accessory socket the online count whenever a member comes or goes", async () => {
    const { meetingId, teacher, student } = await classOfTwo();
    const teacherAccessory = await connect("accessory", { meetingId, userId: "t", userType: "speaker" });
    teacherAccessory.socket.send(join("Tom"));
    await teacherAccessory.next((frame) => frame.startsWith("c[3003,"));
    const counts = () => teacherAccessory.frames.filter((frame) => frame.startsWith("c[3006,"));
    const second = await connect("board", { meetingId, userId: "s2" });
    second.socket.send(join("Sam"));
    await teacherAccessory.next((frame) => frame === "c[3006,3]");
    student.socket.close(4001);
    await teacherAccessory.next((frame) => frame === "c[3006,2]");
    server.addStandIns(meetingId, 2, "extra");
    await teacherAccessory.next((frame) => frame === "c[3006,4]");
    // A member's second board socket pushes out its first: nobody came or went.
    const again = await connect("board", { meetingId, userId: "s2" });
    again.socket.send(join("Sam"));
    await again.next((frame) => frame.startsWith("c[1003,"));
    await teacherAccessory.settled();
    expect(counts()).toEqual(["c[3006,3]", "c[3006,2]", "c[3006,4]"]);
    close(teacher.socket, second.socket, again.socket, teacherAccessory.socket);
  });
});

describe("heartbeats", () => {
  it("beats on every joined socket, answers a member's heartbeat with the same frame and takes a member's answer to its own silently", async () => {
    const beating = await LoopbackClassServer.start({ heartbeatMs: 20 });
    try {
      const board = await rawSocket(beating, sockets, "board", { meetingId: "beat", userId: "s" });
      const accessory = await rawSocket(beating, sockets, "accessory", { meetingId: "beat", userId: "s" });
      const waiting = await rawSocket(beating, sockets, "board", { meetingId: "beat", userId: "w" });
      for (const raw of [board, accessory]) {
        raw.socket.send(join("Sue"));
        const beat = await raw.next((frame) => /^c\[12,1,\d+\]$/.test(frame));
        raw.socket.send(beat);
      }
      board.socket.send("c[12,2,1700000000000]");
      await board.next((frame) => frame === "c[12,2,1700000000000]");
      // A socket that has not joined hears nothing, and a member's answer is not answered again.
      expect(waiting.frames).toEqual([]);
      expect(board.frames.filter((frame) => frame.startsWith("c[12,1,")).every((frame, i, beats) => beats.indexOf(frame) === i)).toBe(true);
      close(board.socket, accessory.socket, waiting.socket);
    } finally {
      await beating.close();
    }
  });
});

describe("class info", () => {
  const classInfoOf = (frames: readonly string[], code: 1003 | 3003) =>
    frames.filter((frame) => frame.startsWith(`c[${code},`)).map((frame) => JSON.parse(frame.slice(1)) as unknown[]);

  it("tells each member joining the board socket the class's state and the server's clock", async () => {
    const before = Date.now();
    const { meetingId, teacher, student } = await classOfTwo();
    await student.next((frame) => frame.startsWith("c[1003,"));
    const [info] = classInfoOf(student.frames, 1003);
    expect(info!.slice(0, 7)).toEqual([1003, meetingId, 0, null, 1, "", 0x420]);
    expect(info![7]).toBeGreaterThanOrEqual(before);
    expect(info!.slice(8)).toEqual([15, 0, [], 2, 20]);
    close(teacher.socket, student.socket);
  });

  it.each<[string, string, string, number, number]>([
    ["the teacher's lock screen reaches the class", "speaker", "c[24,256]", 0x420 | 0x100, 1],
    ["the teacher's pause without bits", "speaker", "c[24]", 0x420 | 0x10, 1],
    ["the teacher's end of hand-up", "speaker", "c[25,1024]", 0x20, 1],
    ["a student's lock screen changes nothing", "listener", "c[24,256]", 0x420, 0],
  ])("%s", async (_name, senderRole, control, flags, relayed) => {
    const { meetingId, teacher, student } = await classOfTwo();
    await Promise.all([teacher.next((frame) => frame.startsWith("c[1003,")), student.next((frame) => frame.startsWith("c[1003,"))]);
    const [sender, other] = senderRole === "speaker" ? [teacher, student] : [student, teacher];
    const seen = other.frames.length;
    sender.socket.send(control);
    if (relayed) {
      await other.next((frame) => frame === control, seen);
      await other.next((frame) => frame.startsWith("c[1003,"), seen);
      await sender.next((frame) => frame.startsWith("c[1003,") && JSON.parse(frame.slice(1))[6] === flags);
    } else {
      sender.socket.send("c[12,2,1]");
      await server.nextFrame((frame) => frame.meetingId === meetingId && frame.frame === "c[12,2,1]", { includePast: true });
    }
    expect(server.room(meetingId)!.classState.boardFlags).toBe(flags);
    expect(other.frames.slice(seen).filter((frame) => frame === control)).toHaveLength(relayed);
    close(teacher.socket, student.socket);
  });

  it("tells the accessory socket its class flags on join and when a test changes the class", async () => {
    const { meetingId, teacher, student } = await classOfTwo();
    const accessory = await connect("accessory", { meetingId, userId: "s" });
    accessory.socket.send(join("Sue"));
    expect(await accessory.next((frame) => frame.startsWith("c[3003,"))).toBe(`c[3003,"${meetingId}",513]`);
    server.changeClassState(meetingId, { accessoryFlags: 0x4001, boardFlags: 0x100 });
    expect(await accessory.next((frame) => frame.startsWith("c[3003,"), 1)).toBe(`c[3003,"${meetingId}",16385]`);
    await student.next((frame) => frame.startsWith("c[1003,") && JSON.parse(frame.slice(1))[6] === 0x100);
    close(teacher.socket, student.socket, accessory.socket);
  });
});

describe("roster", () => {
  it("raises and lowers a member's hand in the next member list", async () => {
    const { teacher, student } = await classOfTwo();
    const seen = teacher.frames.length;
    student.socket.send("c[6,1]");
    expect(await teacher.next((frame) => frame.startsWith("c[1005,"), seen)).toBe('c[1005,[["s",1,1,2,0,0]]]');
    const later = teacher.frames.length;
    student.socket.send("c[6,2]");
    expect(await teacher.next((frame) => frame.startsWith("c[1005,"), later)).toBe('c[1005,[["s",1,0,2,0,0]]]');
    close(teacher.socket, student.socket);
  });

  it("keeps a manager's stars in later member lists and sends them to everyone; a student's stars change nothing", async () => {
    const { teacher, student } = await classOfTwo();
    student.socket.send('c[19,2,[["s",5,1]]]');
    teacher.socket.send('c[19,2,[["s",2,1]]]');
    teacher.socket.send('c[19,1,[["s",1]]]');
    await student.next((frame) => frame === 'c[19,1,[["s",1]]]');
    await teacher.next((frame) => frame === 'c[19,2,[["s",2,1]]]');
    teacher.socket.send("c[210]");
    const statics = await teacher.next((frame) => frame.startsWith("c[1004,") && frame.includes('"s","Sue","listener",null,2,1,2,'));
    expect(statics).toContain('"s","Sue","listener",null,2,1,2,');
    close(teacher.socket, student.socket);
  });

  it("sends a manager's reward for everyone back to the sender too and counts it for the members online then; a student's reaches nobody", async () => {
    const { teacher, student } = await classOfTwoAndOneWhoLeft();
    const seenByTeacher = teacher.frames.length;
    student.socket.send("c[190,0,5]");
    teacher.socket.send("c[190,0,0]");
    teacher.socket.send("c[190,0,1]");
    // The teacher's device counts the stars only when the 190 comes back to it.
    await teacher.next((frame) => frame === "c[190,0,1]", seenByTeacher);
    await student.next((frame) => frame === "c[190,0,1]");
    expect(teacher.frames.slice(seenByTeacher).filter((frame) => frame.startsWith("c[190,"))).toEqual(["c[190,0,1]"]);
    const seen = teacher.frames.length;
    teacher.socket.send("c[210]");
    const statics = JSON.parse((await teacher.next((frame) => frame.startsWith("c[1004,"), seen)).slice(1)) as [number, unknown[][]];
    const rewards = Object.fromEntries(statics[1].map((status) => [status[0], status[6]]));
    expect(rewards).toEqual({ t: 1, s: 1, u: 0 });
    close(teacher.socket, student.socket);
  });

  it("counts a team's reward for its online members in later member lists, as the devices count it", async () => {
    const { teacher, student } = await classOfTwoAndOneWhoLeft();
    teacher.socket.send('c[28,0,[["A",["s","u"],"a0"],["B",[],"a1"]]]');
    teacher.socket.send('c[19,2,[["a0",3,2]]]');
    await student.next((frame) => frame === 'c[19,2,[["a0",3,2]]]');
    const seen = teacher.frames.length;
    teacher.socket.send("c[210]");
    const statics = JSON.parse((await teacher.next((frame) => frame.startsWith("c[1004,"), seen)).slice(1)) as [number, unknown[][]];
    const rewards = Object.fromEntries(statics[1].map((status) => [status[0], status[6]]));
    expect(rewards).toEqual({ t: 0, s: 3, u: 0 });
    close(teacher.socket, student.socket);
  });

  it("gives and takes a student's chat rights for a manager only, telling the class the new flags", async () => {
    const { meetingId, teacher, student } = await classOfTwo();
    const [teacherChat, studentChat] = await accessoriesOfTwo(meetingId);
    studentChat.socket.send('c[3,"s",256]');
    teacherChat.socket.send('c[3,"s",256]');
    await studentChat.next((frame) => frame === 'c[3,"s",256]');
    const told = await teacherChat.next((frame) => frame.startsWith("c[3004,"));
    expect(JSON.parse(told.slice(1))[1][0][17]).toBe(256);
    teacherChat.socket.send('c[3,"s",512]');
    teacherChat.socket.send('c[4,"s",256]');
    await teacherChat.next((frame) => frame.startsWith("c[3004,") && JSON.parse(frame.slice(1))[1][0][17] === 512);
    close(teacher.socket, student.socket, teacherChat.socket, studentChat.socket);
  });

  it("makes up online students without sockets for a large class", async () => {
    const { meetingId, teacher } = await classOfTwo();
    const seen = teacher.frames.length;
    server.addStandIns(meetingId, 3, "x");
    const dynamics = await teacher.next((frame) => frame.startsWith("c[1005,"), seen);
    expect(JSON.parse(dynamics.slice(1))[1]).toEqual([["x1", 1, 0, 2, 0, 0], ["x2", 1, 0, 2, 0, 0], ["x3", 1, 0, 2, 0, 0]]);
    const statics = JSON.parse(teacher.frames.slice(seen).find((frame) => frame.startsWith("c[1004,"))!.slice(1)) as [number, unknown[][]];
    expect(statics[1].map((status) => status[0])).toEqual(["x1", "x2", "x3"]);
    // Those already there are not named again.
    server.addStandIns(meetingId, 4, "x");
    const later = await teacher.next((frame) => frame.startsWith("c[1005,") && frame.includes('"x4"'), seen + 2);
    expect(later).toBe('c[1005,[["x4",1,0,2,0,0]]]');
    close(teacher.socket);
  });

  it("takes a student out for a manager only, and refuses it when it joins again", async () => {
    const { meetingId, teacher, student } = await classOfTwo();
    student.socket.send('c[7,"t"]');
    teacher.socket.send('c[7,"s"]');
    await student.reading;
    expect(student.frames.at(-1)).toBe("c[1002,6]");
    expect(student.socket.closeCode).toBe(4006);
    expect(teacher.socket.closeCode).toBeUndefined();
    const again = await connect("board", { meetingId, userId: "s", userType: "listener" });
    again.socket.send(join("Sue"));
    await again.reading;
    expect(again.frames).toEqual(["c[1002,6]"]);
    expect(again.socket.closeCode).toBe(4006);
    close(teacher.socket);
  });
});

/** A forced end of the class; the login's answer is a 1002 of reason 0. */
const isForcedEnd = (frame: string) => frame.startsWith("c[1002,") && !frame.startsWith("c[1002,0,");

describe("pauses, ends and delays", () => {
  it("ends the class for everybody when the teacher sends [6, 8], naming the teacher", async () => {
    const { teacher, student } = await classOfTwo();
    teacher.socket.send("c[6,8]");
    expect(await student.next(isForcedEnd)).toBe('c[1002,12,"t"]');
    close(teacher.socket, student.socket);
  });

  it("ends a running sign-in with the class: the students hear it stop, the teacher gets its summary", async () => {
    const { meetingId, teacher, student } = await classOfTwo();
    const [teacherAccessory, studentAccessory] = await accessoriesOfTwo(meetingId);
    teacherAccessory.socket.send('c[303,1,0,"The 1 check-in",1,120000,"t",0,0,false]');
    await studentAccessory.next((frame) => frame.startsWith("c[303,1,"));
    teacher.socket.send("c[6,8]");
    await student.next(isForcedEnd);
    expect(await studentAccessory.next((frame) => frame.startsWith("c[303,3"))).toBe("c[303,3]");
    expect(await teacherAccessory.next((frame) => frame.startsWith("c[303,4,"))).toMatch(/^c\[303,4,1,"The 1 check-in",/);
    close(teacher.socket, student.socket, teacherAccessory.socket, studentAccessory.socket);
  });

  it("ends nothing on a student's [6, 8], and tells nobody of it", async () => {
    const { meetingId, teacher, student } = await classOfTwo();
    const seen = teacher.frames.length;
    student.socket.send("c[6,8]");
    student.socket.send("c[12,2,1]");
    await server.nextFrame((frame) => frame.meetingId === meetingId && frame.frame === "c[12,2,1]", { includePast: true });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(teacher.frames.slice(seen).some((frame) => frame === "c[6,8]" || isForcedEnd(frame))).toBe(false);
    close(teacher.socket, student.socket);
  });

  it("grants a teacher's delays while the class has some left, to everyone and the teacher too", async () => {
    const { meetingId, teacher, student } = await classOfTwo();
    for (let i = 0; i < 3; i++) teacher.socket.send("c[13,20]");
    teacher.socket.send("c[37,80]");
    await student.next((frame) => frame === "c[37,80]");
    expect(student.frames.filter((frame) => frame === "c[13,20]")).toHaveLength(2);
    await teacher.next((frame) => frame === "c[13,20]");
    expect(server.room(meetingId)!.classState.tail[1]).toBe(2);
    close(teacher.socket, student.socket);
  });

  it("pauses, continues and ends a class on a test's request", async () => {
    const { meetingId, teacher, student } = await classOfTwo();
    const seen = student.frames.length;
    server.pauseClass(meetingId, true);
    await student.next((frame) => frame === "c[24,16]", seen);
    await student.next((frame) => frame.startsWith("c[1003,") && (JSON.parse(frame.slice(1))[6] & 0x10) !== 0, seen);
    server.pauseClass(meetingId, false);
    await student.next((frame) => frame === "c[25,16]", seen);
    server.endClass(meetingId);
    expect(await teacher.next(isForcedEnd)).toBe("c[1002,10]");
    close(teacher.socket, student.socket);
  });
});
