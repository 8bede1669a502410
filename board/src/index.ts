export {};
export * from "./cmd/fix2";
export * from "./cmd/cmdInfo";
export * from "./cmd/cmdHead";
export * from "./cmd/baseConverter";
export * from "./cmd/cmdTable";
export * from "./cmd/rawCmd";
export * from "./cmd/basicCmds";
export { CmdParseError, type Point, type Size } from "./cmd/listReader";
