/** A group's unread count, kept up as messages come, go and change, against a count of its messages afresh. */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ChatMessage, GroupMessage, MessageType } from "./chatMessage";

const recounted = (group: GroupMessage) => group.messages.filter((message) => message.unread && !message.withdrawn).length;

type Step = { kind: "add" | "remove" | "unread" | "read" | "withdraw"; group: number; message: number } | { kind: "drop"; group: number; count: number } | { kind: "readAll"; group: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constantFrom("add", "remove", "unread", "read", "withdraw"), group: fc.integer({ min: 0, max: 1 }), message: fc.nat(9) }),
  fc.record({ kind: fc.constant("drop" as const), group: fc.integer({ min: 0, max: 1 }), count: fc.nat(4) }),
  fc.record({ kind: fc.constant("readAll" as const), group: fc.integer({ min: 0, max: 1 }) }),
);

describe("a chat group's unread count", () => {
  it("agrees with a recount after any messages taken, dropped, read and withdrawn, a message held by two groups", () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 80 }), (steps) => {
        // The questions and a student's thread hold the same messages.
        const groups = [new GroupMessage(), new GroupMessage()];
        const messages = Array.from({ length: 10 }, () => new ChatMessage(MessageType.RECEIVER, 0));
        for (const item of steps) {
          const group = groups[item.group] as GroupMessage;
          if (item.kind === "drop") group.dropOldest(item.count);
          else if (item.kind === "readAll") group.updateUnread(0);
          else {
            const message = messages[item.message] as ChatMessage;
            if (item.kind === "add" && !group.messages.includes(message)) group.add(message);
            else if (item.kind === "remove") group.remove(message);
            else if (item.kind === "unread") message.unread = true;
            else if (item.kind === "read") message.unread = false;
            else if (item.kind === "withdraw") message.withdrawn = true;
          }
          for (const each of groups) expect(each.unread).toBe(recounted(each));
        }
      }),
      { numRuns: 300 },
    );
  });
});
