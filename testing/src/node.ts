// Node-only test helpers (file system, sockets, servers, test hooks); the browser-safe ones are in index.ts.
export * from "./nodeFileStore";
export * from "./loopbackHttp";
export * from "./wsSocketFactory";
export * from "./classServer/loopbackClassServer";
export * from "./classServer/classRoom";
export * from "./classServer/roomMember";
export * from "./classServer/classQuiz";
export * from "./classServer/classVote";
export * from "./classServer/classTest";
export * from "./classServer/classSignIn";
export * from "./spyOnLog";
export * from "./qrDecode";
export * from "./protocolDoc/protocolDocument";
export * from "./protocolDoc/protocolCheck";
