/**
 * A strip along the top of a live board that shows the class's state as the class info gives it:
 * running or paused, lock screen, hand-up, chat, the on-stage limit and the server clock's offset.
 */
import { cssColor, useUpgradeCurColor } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { ClassStateBit } from "../signal/controlCodes";
import type { ClassInfo } from "../session/classInfo";
import { RecorderType } from "./boardKinds";
import type { BoardScreenPart } from "./screenBoard";

const onOff = (on: boolean) => translate.getTrans(on ? "class_state_on" : "class_state_off");

/** The items of the strip: a translation key and its value, or none before the class info came. */
export function classStateItems(info: ClassInfo): readonly (readonly [string, string])[] | undefined {
  if (info.timeDelta === undefined) return undefined;
  const paused = ((info.classFlags ?? 0) & ClassStateBit.paused) !== 0;
  return [
    ["class_state_class", translate.getTrans(paused ? "class_state_paused" : "class_state_running")],
    ["class_state_lock_screen", onOff(info.isLockScreen)],
    ["class_state_hand_up", onOff(info.allowHandup)],
    ["class_state_chat", onOff(info.isAllowChat)],
    ["class_state_on_stage", String(info.maxOnStageCount ?? "-")],
    ["class_state_server_offset", `${info.timeDelta} ms`],
  ];
}

export const ClassStateStrip = observer(function ClassStateStrip({ info }: { info: ClassInfo }) {
  const theme = useUpgradeCurColor();
  const items = classStateItems(info);
  return (
    <div
      role="status"
      data-testid="class-state"
      data-lock-screen={info.isLockScreen}
      data-hand-up={info.allowHandup}
      data-chat={info.isAllowChat}
      data-class-info={items !== undefined}
      style={{
        position: "absolute",
        top: 4,
        right: 4,
        zIndex: 1,
        display: "flex",
        gap: 10,
        padding: "2px 8px",
        borderRadius: 4,
        pointerEvents: "none",
        background: cssColor(theme.neutral.colorBgSpotlight),
        color: cssColor(theme.neutral.colorTextSecondary),
        fontSize: 11,
        whiteSpace: "nowrap",
      }}
    >
      {items
        ? items.map(([key, value]) => (
            <span key={key}>{`${translate.getTrans(key)}: ${value}`}</span>
          ))
        : translate.getTrans("class_state_waiting")}
    </div>
  );
});

/** The strip over a live board. */
export const classStatePart: BoardScreenPart = ({ startup, context }) =>
  startup.recorderType === RecorderType.live ? <ClassStateStrip info={context.classInfo} /> : null;
