/**
 * The facts a board screen's corners follow, read for an observing view: the class session and the
 * tool state are observable; the own member, the session's editability and its layers are engine
 * notifiers, which this hook listens to so that the view reads them again when they change.
 */
import { useEffect, useReducer } from "react";
import { RecorderType } from "../screen/boardKinds";
import type { BoardScreenView } from "../screen/screenBoard";
import { userMayEdit, type BoardCornerFacts } from "./boardCorners";

export function boardCornerFactsOf(view: BoardScreenView): BoardCornerFacts {
  const { context, controller, session, startup } = view;
  const { classInfo } = context;
  const tool = controller.tool;
  const me = context.roster?.me;
  return {
    recorderType: startup.recorderType,
    pad: context.device.pad && !classInfo.mobileTeaching,
    mayEdit: userMayEdit(tool),
    controllable: session?.controllable ?? false,
    // A board without a class has its author alone, who teaches it.
    teacherSide: me ? me.isManager : startup.recorderType !== RecorderType.live,
    toolsVisible: classInfo.toolsVisible,
    toolbarExpanded: classInfo.simpleMsgLocController,
    teachingInFront: tool?.documents.isTeachingCurrent ?? false,
  };
}

export function useBoardCornerFacts(view: BoardScreenView): BoardCornerFacts {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const me = view.context.roster?.me;
  const session = view.session;
  const section = session?.section;
  useEffect(() => me?.addListener(redraw), [me]);
  useEffect(() => session?.rebuildRequests.on(redraw), [session]);
  useEffect(() => section?.addListener(redraw), [section]);
  return boardCornerFactsOf(view);
}
