/**
 * The roll-call student window (100049): the roll that runs until the initiator's pick arrives,
 * then the pick under "selected_student_is". No controls; it sends nothing.
 */
import { cssColor, useUpgradeCurColor, WindowTitleBar } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { RollCallFace, STUDENT_POP } from "./RollCallFace";
import type { StudentRoll } from "./studentRoll";

/** The title of a result fades in over 300 ms, before its name and avatar. */
const TITLE_FADE = "roll-call-fade 300ms linear both";

const WINDOW = { width: 240, height: 244 };

export interface RandomCallStudentWindowProps {
  /** The window's roll, mounted by its opener and disposed when the window closes. */
  readonly roll: StudentRoll;
}

export const RandomCallStudentWindow = observer(function RandomCallStudentWindow({ roll }: RandomCallStudentWindowProps) {
  const { neutral } = useUpgradeCurColor();
  const result = roll.result;
  const rolled = roll.displayMembers.find((member) => member.name === roll.rollingName);
  const real = (id: string | undefined) => id !== undefined && roll.candidates.some((candidate) => candidate.id === id);
  return (
    <div data-gadget="random-call-student" data-state={result ? "finished" : "rolling"} style={{ width: WINDOW.width, height: WINDOW.height, background: cssColor(neutral.colorBgElevated), borderRadius: 8, overflow: "hidden" }}>
      <WindowTitleBar title={translate.getTrans("random_call")} />
      <div style={{ height: WINDOW.height - 49, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 24, background: cssColor(neutral.colorBgContainer) }}>
        {result ? (
          <>
            <span key={`title-${roll.resultSerial}`} data-part="roll-title" style={{ fontSize: 14, color: cssColor(neutral.colorTextSecondary), animation: TITLE_FADE }}>
              {translate.getTrans("selected_student_is")}:
            </span>
            <RollCallFace name={result.name} member={result.member} online={!result.nameFromServer && (!real(result.member?.id) || (result.member?.online ?? false))} popSerial={roll.resultSerial} pop={STUDENT_POP} />
          </>
        ) : (
          <RollCallFace name={roll.rollingName} member={rolled} online={!real(rolled?.id) || (rolled?.online ?? false)} />
        )}
      </div>
    </div>
  );
});
