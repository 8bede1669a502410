export * from "./memoryTransport";
export * from "./fakeTime";
export * from "./jsonKinds";
export * from "./plugins";
export * from "./hostFileChannel";
export * from "./memoryFileStore";
export * from "./memoryPreferenceStore";
export * from "./fakeCamera";
