/**
 * The red-packet rain's window mounted into the page for the browser tests: a teacher's dealer on
 * the page's own clock and frames, a class of students, and the server's lists handed in by the
 * test. Each frame notes what the window shows, so a test can tell whether a frame showed the
 * ranking's card before its rows.
 */
import { createRoot, type Root } from "react-dom/client";
import { ControlRegistry, SignalOrigin, type ControlList } from "../layouts/src/index";
import { RedPacketRain } from "../classroom/src/tool_window/redpacket/RedPacketRain";
import { RedPacketRainDealer } from "../classroom/src/tool_window/redpacket/redPacketRainDealer";
import type { RankingMember } from "../classroom/src/tool_window/redpacket/redPacketRanking";
import { mergeClassroomWords } from "../classroom/src/languages/classroomWords";
import { ThemeState, UIRoot, VeltoApp, VeltoColor, VeltoUpgradeColor, WindowManager } from "../kit/src/index";
import { realTime, translate } from "../services/src/index";

/**
 * What a frame showed: the falling packets, the ranking's card with the ids of its rows ("ranking s1
 * s2"), one without rows, or neither; or the falling packets with the card built ahead taking a touch
 * at its close.
 */
export type RainFrame = "falling" | `ranking ${string}` | "ranking without rows" | "neither" | "falling, the card ahead touchable";

declare global {
  interface Window {
    redPacketRain?: {
      /** A list from the class server, on code 32. */
      fromServer(list: ControlList): void;
      /** The lists this device sent. */
      readonly sent: ControlList[];
      /** What each frame showed since `watchFrames`. */
      readonly frames: RainFrame[];
      watchFrames(): void;
      /** The window is up. */
      readonly shown: boolean;
    };
  }
}

const SCREEN = { width: 800, height: 600 };

function frameShows(): RainFrame {
  const card = document.querySelector('[data-stage="ranking"]');
  if (card) {
    const rows = [...card.querySelectorAll("[data-ranking-row]")].map((row) => row.getAttribute("data-member-id"));
    return rows.length > 0 && getComputedStyle(card).visibility === "visible" ? `ranking ${rows.join(" ")}` : "ranking without rows";
  }
  if (!document.querySelector('[data-stage="falling"]')) return "neither";
  // A touch where the card ahead has its close reaches the window in front, never the card.
  const close = document.querySelector("[data-total] button")?.getBoundingClientRect();
  const touched = close && document.elementFromPoint(close.x + close.width / 2, close.y + close.height / 2)?.closest("[data-total]");
  return touched ? "falling, the card ahead touchable" : "falling";
}

/** Mounts the window over the page as a teacher of `students` sees it. */
export function mountRedPacketRain(students: readonly RankingMember[]): void {
  mergeClassroomWords(translate, "en");
  const registry = new ControlRegistry();
  const sent: ControlList[] = [];
  const frames: RainFrame[] = [];
  const host = document.createElement("div");
  host.style.cssText = `position: fixed; left: 0; top: 0; width: ${SCREEN.width}px; height: ${SCREEN.height}px`;
  document.body.append(host);
  let root: Root | undefined;
  const state = {
    shown: false,
    sent,
    frames,
    fromServer: (list: ControlList) => registry.dispatch({ origin: SignalOrigin.boardSocket }, list),
    watchFrames: () => {
      const note = () => {
        frames.push(frameShows());
        requestAnimationFrame(note);
      };
      requestAnimationFrame(note);
    },
  };
  const teacher = { id: "t", userType: "speaker", isManager: true };
  const dealer: RedPacketRainDealer = new RedPacketRainDealer({
    signals: { send: (list) => sent.push(list) > 0 },
    time: realTime,
    roster: {
      me: () => teacher,
      hasMe: () => true,
      member: (id) => students.find((student) => student.id === id),
      students: () => students,
    },
    window: {
      show: () => {
        state.shown = true;
        root = createRoot(host);
        root.render(
          <VeltoApp theme={new ThemeState(new VeltoColor(), new VeltoUpgradeColor())}>
            <RedPacketRain dealer={dealer} facts={{ screen: SCREEN, restricted: false }} />
            <UIRoot manager={new WindowManager()} />
          </VeltoApp>,
        );
      },
      hide: () => {
        state.shown = false;
        root?.unmount();
        root = undefined;
      },
    },
    hideHeadStrip: () => undefined,
    fallingScreen: () => ({ ...SCREEN, fallMs: 800 }),
    random: Math.random,
    packetLimit: () => 50,
  });
  dealer.register(registry);
  window.redPacketRain = state;
}
