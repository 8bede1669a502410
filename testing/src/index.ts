export * from "./memoryTransport";
export * from "./fakeTime";
export * from "./jsonKinds";
