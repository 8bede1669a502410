// @vitest-environment happy-dom
import { flushMicrotasks } from "@velto/testing";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import type { AppModule } from "../appModule";
import { AppTexts, type TextTables } from "./appTexts";
import { AppTextsProvider } from "./MainApp";
import { ModuleContext, useAppTexts, useModule } from "./moduleContext";

describe("the app's texts beside the module", () => {
  it("shows a view's texts from the table once it has loaded, without rendering again the screens that only read the module", async () => {
    let answer: () => void = () => undefined;
    const tables: TextTables = { load: () => new Promise((resolve) => (answer = () => resolve({ format: (key) => `en:${key}` }))) };
    const texts = new AppTexts(tables, { getTrans: undefined });
    const module = {} as AppModule;
    let screenRenders = 0;
    function Screen() {
      useModule();
      screenRenders++;
      return <span data-testid="screen" />;
    }
    function Title() {
      const getTrans = useAppTexts();
      return <h1>{getTrans("send")}</h1>;
    }
    const container = document.createElement("div");
    const root = createRoot(container);
    act(() =>
      root.render(
        <ModuleContext.Provider value={{ module }}>
          <AppTextsProvider texts={texts}>
            <Screen />
            <Title />
          </AppTextsProvider>
        </ModuleContext.Provider>,
      ),
    );
    texts.load("en-US", "en");
    expect([container.querySelector("h1")?.textContent, screenRenders]).toEqual(["send", 1]);
    await act(async () => {
      answer();
      await flushMicrotasks();
    });
    expect([container.querySelector("h1")?.textContent, screenRenders]).toEqual(["en:send", 1]);
    act(() => root.unmount());
  });
});
