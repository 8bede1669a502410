/**
 * The pad's lesson control bar beside the board: the side panels the screen offers (members,
 * messages, settings), each opening next to the bar with its item marked, and the exit.
 */
import type { BaseUser } from "@velto/board";
import { BRAND_GREEN, cssColor, DISMISSED, type EdgePlacement, MIN_TOUCH_PX, ORANGE_FFA519, Prompt, TRANSPARENT, useCurColor, VeltoIconButton, WHITE, type WindowManager } from "@velto/kit";
import { EXIT_EVENT, EXIT_PREPARE_EVENT, WindowGroup, type ScreenEvents } from "@velto/layouts";
import { log, translate, type Signal } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect, type ReactNode } from "react";
import { ToolGlyph } from "../tool_window/tool/ToolGlyph";
import { ExitMenu } from "./ExitMenu";
import { useLessonBarPlace, type LessonBarPlace } from "./lessonBarPlace";
import { useMemberItemPlace, type MemberItemSlot } from "./memberItemPlace";
import type { ExitStore } from "./exitStore";
import { badgeText, ControlItemId, controlItems, handleSelect, type ControlSelectionState } from "./lessonControl";

const BADGE = ORANGE_FFA519;

/** The items' names, by translation key. */
const ITEM_KEYS: Record<ControlItemId, string> = { 0: "memberList_sort_Members", 1: "message", 2: "setting", 3: "exit" };
/** The item states' names in the log line of a panel that closed by itself. */
const ITEM_STATE_TYPES: Record<ControlItemId, string> = { 0: "_MembersItemState", 1: "_MessagesItemState", 2: "_SettingItemState", 3: "_ExitItemState" };
/** The items' boxes, and the room between two of them: their press areas, 48 apart, each a finger's square. */
const ITEM_SIDE = 40;
const ITEM_GAP = MIN_TOUCH_PX - ITEM_SIDE;
/** How far an item's press area reaches past the bar's box, above and below. */
export const LESSON_ITEM_OVERHANG = (MIN_TOUCH_PX - ITEM_SIDE) / 2;
/** The items' drawn marks, 20 units. */
const MARKS: Record<ControlItemId, number> = { 0: 59364, 1: 59362, 2: 59365, 3: 59263 };

export interface LessonControlProps {
  readonly windows: WindowManager;
  readonly selection: ControlSelectionState;
  /** A class's exit store; a preparation's exit item asks for the preparation's own way out. */
  readonly exit: ExitStore | typeof PREPARATION_EXIT;
  readonly me: () => BaseUser | undefined;
  readonly showsMemberList: boolean;
  /** The panels the screen offers, by item; items without one are left out. */
  readonly panels: Partial<Record<ControlItemId, () => ReactNode>>;
  /** The chat asks to be opened: the messages item acts as if tapped. */
  readonly chatOpenRequests?: Signal | undefined;
  /** Where a panel lies; centred without one. */
  readonly placements?: Partial<Record<ControlItemId, () => EdgePlacement>>;
  /** Badge counts by item: raised hands, unread messages. */
  readonly counts: Partial<Record<ControlItemId, () => number>>;
  readonly restricted: () => boolean;
  readonly liveConnect: boolean;
  readonly sharingScreen: () => boolean;
  /** The screen's bus: the back key's "exitEvent" opens the way out as the exit item does (on a phone, a leave alert). */
  readonly events?: ScreenEvents | undefined;
  readonly phone?: boolean;
  /** Told where the members item is, for the stars of other members' awards. */
  readonly members?: MemberItemSlot | undefined;
  /** Told where the bar stands, for the windows that open clear of it. */
  readonly barPlace?: LessonBarPlace | undefined;
}

/** The exit of a lesson preparation, which has no class to leave. */
export const PREPARATION_EXIT = "preparation";

export const LessonControlTool = observer(function LessonControlTool(props: LessonControlProps) {
  const { selection, panels } = props;
  const offered = new Set(Object.keys(panels).map(Number) as ControlItemId[]);
  const items = controlItems(offered, props.showsMemberList);
  // Taken again at each build, so the handlers act on the bar as it is now.
  useEffect(() => {
    const { exit, events } = props;
    // A preparation's back key asks for its own way out, not this one.
    if (exit === PREPARATION_EXIT) return undefined;
    return events?.subscribe(EXIT_EVENT, () => (props.phone ? askToLeave(props.windows, exit) : tapExit(props)));
  }, [props]);
  useEffect(() => props.chatOpenRequests?.on(() => tapPanel(props, ControlItemId.messages)), [props]);
  const placeMembers = useMemberItemPlace(props.members, () => props.windows.rootBox);
  const placeBar = useLessonBarPlace(props.barPlace, () => props.windows.rootBox);
  // A phone's bar is the vertical toolbar, whose "more" menu holds the panels; the bar itself only hears the back key.
  if (props.phone) return null;
  return (
    <nav ref={placeBar} aria-label={translate.getTrans("lesson_control")} data-testid="lesson-control" style={{ display: "flex", flexDirection: "row" }}>
      {items.map((id) => (
        <div key={id} ref={id === ControlItemId.members ? placeMembers : undefined} style={{ width: ITEM_SIDE, height: ITEM_SIDE, margin: `0 ${ITEM_GAP / 2}px` }}>
          <ControlToolItem
            id={id}
            selected={id !== ControlItemId.exit && selection.lessonControlSelected === id}
            badge={() => badgeText(id, props.counts[id]?.() ?? 0, props.me()?.isManager ?? false)}
            onPressed={() => (id === ControlItemId.exit ? tapExit(props) : tapPanel(props, id))}
          />
        </div>
      ))}
    </nav>
  );
});

/** An item of the bar; its badge follows its count on its own, so a count that moves builds the badge alone. */
function ControlToolItem({ id, selected, badge, onPressed }: { id: ControlItemId; selected: boolean; badge: () => string | undefined; onPressed: () => void }) {
  const colors = useCurColor();
  return (
    <VeltoIconButton label={translate.getTrans(ITEM_KEYS[id])} pressed={selected} width={40} height={40} onClick={onPressed} style={{ position: "relative", borderRadius: 8, background: selected ? cssColor(BRAND_GREEN) : "none" }}>
      <ToolGlyph glyph={MARKS[id]} size={20} color={selected ? WHITE : colors.color(2)} />
      <ControlItemBadge text={badge} />
    </VeltoIconButton>
  );
}

const ControlItemBadge = observer(function ControlItemBadge({ text }: { text: () => string | undefined }) {
  const shown = text();
  return shown ? (
    <span data-badge style={{ position: "absolute", top: 0, right: 0, minWidth: 12, height: 12, padding: "0 2px", borderRadius: 6, background: cssColor(BADGE), color: cssColor(WHITE), fontSize: 10, lineHeight: "12px" }}>
      {shown}
    </span>
  ) : null;
});

function tapPanel(props: LessonControlProps, id: ControlItemId): void {
  if (!handleSelect(props.selection, props.windows, id)) return;
  const panel = props.panels[id];
  if (!panel) return;
  const masked = id !== ControlItemId.messages;
  void props.windows
    .showWidget(panel(), { layer: "panels", groupId: WindowGroup.sidePanels, type: masked ? 2 : 0, positionable: false, mask: TRANSPARENT, barrierDismissible: masked, placement: props.placements?.[id]?.() })
    .then((result) => {
      // Gone with the side panels, the panel leaves the mark to whoever closed them.
      if (result === DISMISSED) return;
      // Closed by itself (a tap outside): the mark goes too.
      log.debug(`>>> showWidget: ${ITEM_STATE_TYPES[id]}, value: ${id}`);
      if (props.selection.lessonControlSelected === id) handleSelect(props.selection, props.windows, id);
    });
}

function tapExit(props: LessonControlProps): void {
  const { exit } = props;
  if (exit === PREPARATION_EXIT) {
    props.events?.publish(EXIT_PREPARE_EVENT);
    return;
  }
  const me = props.me();
  if (props.liveConnect && me?.isWebAssistant) showClosePrompt(props.windows, exit, "general_exit_live");
  else if (!me || me.isListener) showClosePrompt(props.windows, exit, "general_exit_liveclass");
  else {
    const allowed = !props.restricted();
    void props.windows.showWidget(<ExitMenu store={exit} canEnd={allowed} canPause={allowed} sharingScreen={props.sharingScreen()} />, {
      type: 2,
      positionable: false,
      mask: TRANSPARENT,
      barrierDismissible: true,
      placement: { left: 0, right: 0, bottom: 0 },
    });
  }
}

const LEAVE = 1;
const GREEN = BRAND_GREEN;

/** The phone's back key: one alert, and the leave on its confirm. */
function askToLeave(windows: WindowManager, exit: ExitStore): void {
  void windows
    .showAlert(
      [
        { text: translate.getTrans("cancel"), value: 0 },
        { text: translate.getTrans("confirm"), value: LEAVE, color: GREEN },
      ],
      translate.getTrans("leave_class"),
    )
    .then((answer) => {
      if (answer === LEAVE) void exit.sendLeave();
    });
}

function showClosePrompt(windows: WindowManager, exit: ExitStore, key: string): void {
  void windows.showWidget(
    <Prompt type={1} content={translate.getTrans(key)} cancelText={translate.getTrans("cancel")} confirmText={translate.getTrans("confirm")} confirmHighlighted onConfirm={() => void exit.sendLeave()} />,
    { layer: "prompts", type: 2, positionable: false, mask: TRANSPARENT },
  );
}
