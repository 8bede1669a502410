import { log } from "@velto/services";
import { FakeTime, fakeScreenPorts } from "@velto/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SignalOrigin } from "../signal/controlRegistry";
import { ClassroomContext } from "./classroomContext";
import { featureKey } from "./featureKey";

afterEach(() => vi.restoreAllMocks());

/** A store that notes its disposal under its name. */
class NotedStore {
  constructor(
    readonly name: string,
    private readonly disposed: string[],
  ) {}
  dispose(): void {
    this.disposed.push(this.name);
  }
}

const chatKey = featureKey<NotedStore>("chat");
const quizKey = featureKey<NotedStore>("quiz");
const countKey = featureKey<number>("count");

describe("ClassroomContext", () => {
  it("keeps one store per key, telling apart two keys of one name", () => {
    const context = new ClassroomContext({ time: new FakeTime(), ...fakeScreenPorts() });
    const other = featureKey<NotedStore>("chat");
    const chat = new NotedStore("chat", []);
    context.features.set(chatKey, chat);
    context.features.set(countKey, 3);
    expect([context.features.get(chatKey), context.features.get(other), context.features.get(countKey)]).toEqual([chat, undefined, 3]);
  });

  it("disposes its stores newest first, a replaced store at once, then empties the registry and the options' hooks", () => {
    const disposed: string[] = [];
    const context = new ClassroomContext({ time: new FakeTime(), ...fakeScreenPorts() });
    const handler = vi.fn();
    context.registry.register({ code: 24, origins: [SignalOrigin.local] }, handler);
    context.options.sendBugReport = () => Promise.resolve(0);
    context.features.set(chatKey, new NotedStore("first chat", disposed));
    context.features.set(quizKey, new NotedStore("quiz", disposed));
    context.features.set(chatKey, new NotedStore("chat", disposed));
    expect(disposed).toEqual(["first chat"]);
    context.dispose();
    context.dispose();
    expect(disposed).toEqual(["first chat", "quiz", "chat"]);
    expect([context.features.get(quizKey), context.registry.dispatch({ origin: SignalOrigin.local }, [24]), context.options.sendBugReport]).toEqual([undefined, false, undefined]);
  });

  it("goes on disposing after a store whose disposal fails", () => {
    const errors = vi.spyOn(log, "error").mockImplementation(() => {});
    const disposed: string[] = [];
    const context = new ClassroomContext({ time: new FakeTime(), ...fakeScreenPorts() });
    context.features.set(chatKey, new NotedStore("chat", disposed));
    context.features.set(quizKey, {
      name: "quiz",
      dispose: () => {
        throw new Error("timer already gone");
      },
    } as unknown as NotedStore);
    context.dispose();
    expect(disposed).toEqual(["chat"]);
    expect(errors).toHaveBeenCalledWith("ClassroomContext: disposing the quiz store failed: timer already gone");
  });
});
