/**
 * The live layout's own views over the board: the camera-zone button that brings the head strip up
 * or down for the class, the tip that only the avatar is recorded, a preparation's one-time tips,
 * and the notice while another member prepares an area screen share.
 */
import { cssColor, MessageTips, ORANGE_FF9E32, useCurColor, useUpgradeCurColor, VeltoIconButton, WHITE } from "@velto/kit";
import { log, translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import type { ClassroomContext } from "../context/classroomContext";
import { PrepareLessonTips } from "./PrepareLessonTips";
import type { PrepareStart } from "./prepareStart";
import type { ScreenLayout } from "./screenLayout";

/** A video class: the live session's stream bits hold this one. */
const VIDEO_CLASS = 2;
const WARNING = ORANGE_FF9E32;

export interface LiveBoardOverlaysProps {
  readonly layout: ScreenLayout;
  readonly context: ClassroomContext;
}

export const LiveBoardOverlays = observer(function LiveBoardOverlays({ layout, context }: LiveBoardOverlaysProps) {
  const { classInfo } = context;
  const me = context.roster?.me;
  const manager = me?.isManager ?? false;
  const videoClass = ((classInfo.board?.live?.meeting.videoStream ?? 0) & VIDEO_CLASS) !== 0;
  // Only a manager may switch the class's heads, and not from a second device or as a restricted assistant.
  // A preparation is the teacher's own, with no class: its start allows the switch.
  const cameraZone = layout.prepare ? layout.prepare.cameraZoneSwitchable : videoClass && manager && !classInfo.mCurIsSecondary && !classInfo.restrictPermission;
  return (
    <>
      {/* A preparation records no lesson: it has no recording tip. */}
      {manager && !layout.prepare ? <RecordTips layout={layout} onlyRecordHead={classInfo.onlyRecordHead} /> : null}
      {layout.prepare ? <PrepareTips prepare={layout.prepare} right={layout.pad ? 16 : 24} /> : null}
      {cameraZone ? <CameraZoneButton layout={layout} /> : null}
      {classInfo.showAreaShareToast ? <AreaShareToast /> : null}
    </>
  );
});

const RecordTips = observer(function RecordTips({ layout, onlyRecordHead }: { layout: ScreenLayout; onlyRecordHead: boolean }) {
  const shown = layout.showOnlyRecordTips;
  useEffect(() => log.info(`showOnlyRecordTips: ${shown} , onlyRecordAvatar: ${onlyRecordHead}`), [shown, onlyRecordHead]);
  if (!shown || !onlyRecordHead) return null;
  return (
    <div data-part="only-avatar-tip" style={{ position: "absolute", top: 8, right: 16 }}>
      <MessageTips onKnown={() => layout.closeRecordTips(false)} onNoReminder={() => layout.closeRecordTips(true)} />
    </div>
  );
});

const PrepareTips = observer(function PrepareTips({ prepare, right }: { prepare: PrepareStart; right: number }) {
  if (!prepare.showTips) return null;
  return (
    <div style={{ position: "absolute", top: 8, right }}>
      <PrepareLessonTips onClose={prepare.closeTips} />
    </div>
  );
});

/** A tab across the top of the board; its arrow points down while the heads are hidden. */
const CameraZoneButton = observer(function CameraZoneButton({ layout }: { layout: ScreenLayout }) {
  const { neutral } = useUpgradeCurColor();
  const shown = layout.headDisplay.topSize > 0;
  return (
    <div style={{ position: "absolute", left: 0, top: 0, right: 0, display: "flex", justifyContent: "center", pointerEvents: "none" }}>
      <VeltoIconButton
        label={translate.getTrans("video_area")}
        data-part="camera-zone"
        pressed={shown}
        onClick={() => layout.switchCameraZone(!shown)}
        width={48}
        height={16}
        style={{ pointerEvents: "auto", borderRadius: "0 0 12px 12px", background: cssColor(neutral.colorBgContainer) }}
      >
        <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden style={{ transform: shown ? undefined : "rotate(180deg)" }}>
          <rect width={16} height={16} rx={8} fill={cssColor(neutral.colorFillTertiary)} />
          <path d="M4.5 10 L8 6.5 L11.5 10" fill="none" stroke={cssColor(neutral.colorTextSecondary)} strokeWidth={1.5} strokeLinecap="round" />
        </svg>
      </VeltoIconButton>
    </div>
  );
});

/** While another member prepares an area screen share: centred near the top of the board. */
export function AreaShareToast() {
  const colors = useCurColor();
  return (
    <div style={{ position: "absolute", top: 8, left: 0, right: 0, display: "flex", justifyContent: "center", pointerEvents: "none" }}>
      <div
        role="status"
        data-part="area-share"
        style={{ width: 178, height: 44, boxSizing: "border-box", borderRadius: 4, background: cssColor(colors.color(5)), border: `1px solid ${cssColor(colors.color(13))}`, display: "flex", alignItems: "center", justifyContent: "space-evenly" }}
      >
        <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden>
          <path d="M8 1.5 L15 14 H1 Z" fill={cssColor(WARNING)} />
          <path d="M8 6 V10 M8 11.6 V12.2" stroke={cssColor(WHITE)} strokeWidth={1.4} strokeLinecap="round" />
        </svg>
        <span style={{ fontSize: 12, fontWeight: 400, color: cssColor(colors.color(0)) }}>{translate.getTrans("screen_share_preparing")}</span>
      </div>
    </div>
  );
}
