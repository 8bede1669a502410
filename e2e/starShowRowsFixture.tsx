/**
 * The star show's windows mounted alone for the browser tests: the teacher's window of an opener
 * (with its footer, or empty), and a student's window with the own-rank footer, `width` wide, with
 * the test's own style sheet laid on before they mount.
 */
import { runInAction } from "mobx";
import { createRoot } from "react-dom/client";
import { StarShowStudent, StarShowTeacher } from "../classroom/src/tool_window/star_show/StarShowWindows";
import { StarShowStore, type StarShowRankingUser } from "../classroom/src/tool_window/star_show/starShowStore";
import { mergeClassroomWords } from "../classroom/src/languages/classroomWords";
import { ThemeState, VeltoApp, VeltoColor, VeltoUpgradeColor } from "../kit/src/index";
import { translate } from "../services/src/index";

export type StarShowView = "teacher" | "student";

export function mountStarShowWindow(view: StarShowView, users: readonly StarShowRankingUser[], width: number, css: string): void {
  mergeClassroomWords(translate, "en");
  const style = document.createElement("style");
  style.textContent = css;
  document.head.append(style);
  const me = view === "teacher" ? { id: "t1", isManager: true, snapshot: undefined } : { id: users[0]!.id, isManager: false, snapshot: users[0] };
  const store = new StarShowStore({
    signals: { send: () => true },
    roster: { rankingUsers: () => users, current: () => me, compareNames: (a, b) => a.localeCompare(b) },
    windows: { showTeacher: () => {}, hideTeacher: () => {}, showStudent: () => {}, hideStudent: () => {} },
  });
  runInAction(() => {
    store.openerId = "t1";
    store.rankingUsers = users;
    store.myRankingUser = me.snapshot;
    store.myRank = me.snapshot ? 1 : undefined;
  });
  const size = { width, height: 640 };
  const host = document.createElement("div");
  host.style.cssText = `position: fixed; left: 0; top: 0; width: ${width}px; height: 640px`;
  document.body.append(host);
  createRoot(host).render(
    <VeltoApp theme={new ThemeState(new VeltoColor(), new VeltoUpgradeColor())}>
      {view === "teacher" ? <StarShowTeacher store={store} size={size} /> : <StarShowStudent store={store} size={size} withFooter />}
    </VeltoApp>,
  );
}
