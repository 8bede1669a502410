/**
 * The class's state as the class info gives it, carried by an empty element of a live board as
 * attributes (class info come, paused, lock screen, hand-up, chat): nothing a person reads, so the
 * board stays clear while a host or a test can follow the class.
 */
import { observer } from "mobx-react-lite";
import { ClassStateBit } from "../signal/controlCodes";
import type { ClassInfo } from "../session/classInfo";
import { RecorderType } from "./boardKinds";
import type { BoardScreenPart } from "./screenBoard";

export const ClassStateMarks = observer(function ClassStateMarks({ info }: { info: ClassInfo }) {
  const came = info.timeDelta !== undefined;
  return (
    <div
      hidden
      aria-hidden
      data-testid="class-state"
      data-class-info={came}
      data-paused={came && ((info.classFlags ?? 0) & ClassStateBit.paused) !== 0}
      data-lock-screen={info.isLockScreen}
      data-hand-up={info.allowHandup}
      data-chat={info.isAllowChat}
    />
  );
});

/** The marks of a live board. */
export const classStatePart: BoardScreenPart = ({ startup, context }) =>
  startup.recorderType === RecorderType.live ? <ClassStateMarks info={context.classInfo} /> : null;
