// @vitest-environment happy-dom
import { FakeTime, fakeScreenPorts } from "@velto/testing";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { ClassroomContext } from "./classroomContext";
import { ClassroomProvider, useClassroom } from "./ClassroomProvider";

function ContextProbe({ seen }: { seen: ClassroomContext[] }) {
  seen.push(useClassroom());
  return null;
}

describe("ClassroomProvider", () => {
  it("hands its context to the views below", () => {
    const context = new ClassroomContext({ time: new FakeTime(), ...fakeScreenPorts() });
    const seen: ClassroomContext[] = [];
    const root = createRoot(document.createElement("div"));
    act(() =>
      root.render(
        <ClassroomProvider context={context}>
          <ContextProbe seen={seen} />
        </ClassroomProvider>,
      ),
    );
    act(() => root.unmount());
    expect(seen).toEqual([context]);
  });

  it("names the missing provider to a view outside one", () => {
    const root = createRoot(document.createElement("div"));
    let failure: unknown;
    function Outside() {
      try {
        useClassroom();
      } catch (error) {
        failure = error;
      }
      return null;
    }
    act(() => root.render(<Outside />));
    act(() => root.unmount());
    expect(String(failure)).toContain("no ClassroomProvider above this view");
  });
});
