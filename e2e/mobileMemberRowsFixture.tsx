/** The mobile-teaching remote's member page mounted into the page for the browser tests, with one online student, as a pad or a phone shows it. */
import { createRoot } from "react-dom/client";
import { ControlRegistry } from "../layouts/src/signal/controlRegistry";
import { rosterFixture, statusList } from "../classroom/src/roster/rosterFixture";
import { MobileTeachingMembers } from "../classroom/src/member_list/mobile/mobileTeachingMembers";
import { MobileTeachingPage } from "../classroom/src/member_list/mobile/MobileTeachingPage";
import { ThemeState, VeltoApp, VeltoColor, VeltoUpgradeColor } from "../kit/src/index";

export function mountMobileMemberRows(pad: boolean): void {
  const fixture = rosterFixture({ role: "speaker" });
  fixture.statics(statusList("me", "speaker", { name: "Teacher" }), statusList("s1", "listener", { name: "Lin Li" }));
  fixture.dynamics(["me", 1, 0, 0, 0], ["s1", 1, 0, 0, 0]);
  const members = new MobileTeachingMembers({ roster: fixture.roster, registry: new ControlRegistry(), volume: undefined, close: () => undefined, rollCall: undefined });
  const host = document.createElement("div");
  host.style.cssText = "position: fixed; left: 0; top: 0; width: 600px; height: 400px";
  document.body.append(host);
  createRoot(host).render(
    <VeltoApp theme={new ThemeState(new VeltoColor(), new VeltoUpgradeColor())}>
      <MobileTeachingPage members={members} meetingMode={false} pad={pad} onBack={() => undefined} />
    </VeltoApp>,
  );
}
