/**
 * The class invitation mounted into the page for the browser tests: the window kit's root with the
 * invitation of class 501 opened on it, over services that answer at once and a clipboard that
 * keeps what it was given, as the host's would.
 */
import { createRoot } from "react-dom/client";
import { ThemeState, UIRoot, VeltoApp, VeltoColor, VeltoUpgradeColor, WindowManager } from "../kit/src/index";
import { mergeClassroomWords } from "../classroom/src/languages/classroomWords";
import { RespData, translate } from "../services/src/index";
import { realShowInvitePage } from "../app/src/invite/invitePage";

export interface InvitationHandle {
  /** What the window put on the clipboard, in order. */
  readonly copied: string[];
}

declare global {
  interface Window {
    invitation?: InvitationHandle;
  }
}

const answer = <T,>(obj: T): RespData<T> => Object.assign(new RespData<T>(0), { obj });

export function mountInvitation(teacherName: string): void {
  mergeClassroomWords(translate, "en");
  const manager = new WindowManager();
  const theme = new ThemeState(new VeltoColor(), new VeltoUpgradeColor());
  const copied: string[] = [];
  const host = document.createElement("div");
  host.style.cssText = "position: fixed; left: 0; top: 0; width: 800px; height: 600px; z-index: 100000";
  document.body.append(host);
  createRoot(host).render(
    <VeltoApp theme={theme}>
      <UIRoot manager={manager} />
    </VeltoApp>,
  );
  const services = {
    getInviteCode: async () => answer({ code: "K7Q2", liveUrl: undefined, sfId: undefined }),
    getLiveShareInfo: async () => answer({ liveUrl: undefined, sfId: undefined }),
    closeLiveShare: async () => answer(null),
  };
  void realShowInvitePage(manager, { classId: "501", customerCode: "velto", teacherName, commentLive: false }, {
    services,
    copy: async (text) => void copied.push(text),
    hosts: () => ({ shareEnv: "share.velto.test", env: "api.velto.test" }),
  });
  window.invitation = { copied };
}
