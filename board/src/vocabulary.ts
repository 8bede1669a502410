/**
 * The board's shared words without the engine: the live socket's control codes and the member role
 * families. The code table and the loopback class server take them from here, so loading them
 * loads no part of the board (whose modules register elements as they load).
 */
export { ControlCode as LiveControlCode } from "./recorder/live/liveFrames";
export * from "./user/memberRoles";
