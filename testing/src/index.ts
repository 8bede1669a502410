export * from "./memoryTransport";
export * from "./fakeTime";
