/**
 * What the window's class offers, chosen before or during the class: whether the toolbox's Test
 * opens the quiz or the class test, and which small boards the class opens; and a
 * student's head laid on the board by the teacher's PC client, as a video window to annotate.
 */
import { useState } from "react";
import { CLASS_FEATURES_PATH, CLASS_PC_VIDEO_PATH } from "../shared/devRoutes";
import { postToDevServer } from "./devServerPost";
import type { HostSimulator } from "./hostSimulator";
import { useLiveBoardShown } from "./liveBoardShown";

/**
 * A board turns the quiz on when its class offers it, also during the class, and never off again:
 * the class test takes the Test only on boards that join the class after the choice.
 */
export const QUIZ_CHOSEN = "the Test opens the quiz, also on the boards in the class";
export const CLASS_TEST_CHOSEN = "the Test opens the class test on the boards that join from now on; a board in the class keeps the quiz until it joins again (reload its window)";

/** The student the simulator's student preset joins as, whose head the PC client shows by default. */
const DEFAULT_VIDEO_MEMBER = "student02";

export function ClassFeaturesPanel({ simulator }: { simulator: HostSimulator }) {
  const [outcome, setOutcome] = useState("");
  const [videoMember, setVideoMember] = useState(DEFAULT_VIDEO_MEMBER);
  const live = useLiveBoardShown(simulator.board);
  const meetingId = simulator.meetingId;

  const choose = (feature: "quiz" | "thirdGeneration", on: boolean, told: string) => {
    setOutcome("…");
    void postToDevServer(CLASS_FEATURES_PATH, { meetingId, [feature]: on }, () => `class ${meetingId}: ${told}`).then(setOutcome);
  };
  const openVideo = () => {
    setOutcome("…");
    void postToDevServer(CLASS_PC_VIDEO_PATH, { meetingId, userId: videoMember }, (answer) => `${videoMember}'s video window opened as layer ${String((JSON.parse(answer) as { layer: number }).layer)}`).then(setOutcome);
  };

  return (
    <section aria-label="class features" style={{ display: "grid", gap: 6, maxWidth: 520 }}>
      <h2 style={{ margin: "8px 0 0" }}>Class {meetingId}</h2>
      <label>
        The toolbox's Test opens{" "}
        <select aria-label="test entry" defaultValue="quiz" onChange={(e) => choose("quiz", e.target.value === "quiz", e.target.value === "quiz" ? QUIZ_CHOSEN : CLASS_TEST_CHOSEN)}>
          <option value="quiz">the quiz</option>
          <option value="classTest">the class test (a class without a quiz)</option>
        </select>
      </label>
      <label>
        Small boards{" "}
        <select aria-label="small boards" defaultValue="third" onChange={(e) => choose("thirdGeneration", e.target.value === "third", e.target.value === "third" ? "third-generation small boards" : "first- or second-generation small boards, as the host option useNewSmallboard says")}>
          <option value="third">third generation</option>
          <option value="older">first generation (second with "useNewSmallboard")</option>
        </select>
      </label>
      <div style={{ display: "flex", gap: 6, flexWrap: "wrap" }}>
        <input aria-label="video member" value={videoMember} onChange={(e) => setVideoMember(e.target.value)} style={{ width: 110 }} />
        <button type="button" disabled={!live || videoMember === ""} onClick={openVideo}>
          Open in a PC client's video window
        </button>
      </div>
      <output data-testid="class-features-outcome">{outcome}</output>
    </section>
  );
}
