import type { FakeDetectionCamera, FakeRtcPlugin } from "@velto/testing";

/** A class of two in the loopback server: the teacher's RTC uid 100, the first student's 200. */
const TEACHER_UID = "100";
const STUDENT_UID = "200";

/** The room's figures of a poor network: the grade "bad". */
const POOR_CHANNEL = { rtt: 620, upLoss: 18, downLoss: 25, systemCpu: 40, quality: 4 };

/** What a real engine reports of its room, each sent to the module by one button. */
const REPORTS: readonly { label: string; send: (rtc: FakeRtcPlugin) => Promise<unknown> }[] = [
  { label: "Connected", send: (rtc) => rtc.emitJoined() },
  { label: "Connection lost", send: (rtc) => rtc.emitConnectionLost() },
  { label: "Left the room", send: (rtc) => rtc.emitLeft() },
  { label: "Volumes", send: (rtc) => rtc.emitVolumes({ [TEACHER_UID]: 60, [STUDENT_UID]: 35 }) },
  { label: "Poor network", send: (rtc) => Promise.all([rtc.emitNetworkQuality(TEACHER_UID, 4), rtc.emitChannelStats(POOR_CHANNEL)]) },
  { label: "Microphone error", send: (rtc) => rtc.emitDeviceState(1, 3) },
  { label: "Camera error", send: (rtc) => rtc.emitDeviceState(2, 5) },
];

/** Pictures in one avatar detection round of the simulated engine; a class set to three a round reports it. */
const DETECTION_ROUND = 3;

/** The fake RTC plug-in's reports, and how it answers the next join. */
export function RtcPanel({ rtc, detection }: { rtc: FakeRtcPlugin; detection: FakeDetectionCamera }) {
  return (
    <section aria-label="rtc plug-in" style={{ display: "grid", gap: 6, maxWidth: 520 }}>
      <h2 style={{ margin: "8px 0 0" }}>RTC plug-in</h2>
      <div style={{ display: "flex", gap: 6, flexWrap: "wrap" }}>
        {REPORTS.map(({ label, send }) => (
          <button key={label} type="button" onClick={() => void send(rtc)}>
            {label}
          </button>
        ))}
        <button type="button" onClick={() => void detection.emitRound(DETECTION_ROUND)}>
          Detection pictures
        </button>
        <button type="button" onClick={() => rtc.joinAnswers.push(false)}>
          Refuse the next join
        </button>
      </div>
    </section>
  );
}
