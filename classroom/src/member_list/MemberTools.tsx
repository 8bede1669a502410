/** The tool icons at the end of a member's line: they show the member's rights and switch them. */
import { observer } from "mobx-react-lite";
import { type ReactNode, useSyncExternalStore } from "react";
import { type Argb, cssColor, type Locationer, useCurColor, useLocationer, VeltoPressable, withAlpha } from "@velto/kit";
import { translate } from "@velto/services";
import type { RichUser } from "../roster/richUser";
import { inkGlyph, ToolGlyph } from "./MemberGlyph";
import { LINE_CLASS, type LineInk, TOOL_INSET, toolClass } from "./lineLook";
import { useNotified } from "./useNotified";
import type { LineFacts, MemberListStore } from "./memberListStore";
import { MemberMoreActions } from "./MemberMoreActions";
import { moreActionsOffset } from "./moreActionRules";
import { countOf, countPill, countShown, isToolActive, MemberTool, OVER_THE_LIST, toolsDisabled, toolsOf } from "./toolRules";

const GLYPHS: Readonly<Partial<Record<MemberTool, readonly [active: number, inactive: number]>>> = {
  [MemberTool.mic]: [ToolGlyph.micOn, ToolGlyph.micOff],
  [MemberTool.video]: [ToolGlyph.videoOn, ToolGlyph.videoOff],
  [MemberTool.onCamera]: [ToolGlyph.onCamera, ToolGlyph.onCamera],
  [MemberTool.pen]: [ToolGlyph.penOn, ToolGlyph.penOff],
  [MemberTool.handUp]: [ToolGlyph.handUp, ToolGlyph.handUp],
  [MemberTool.exception]: [ToolGlyph.exception, ToolGlyph.exception],
  [MemberTool.customSlot]: [ToolGlyph.customSlot, ToolGlyph.customSlot],
  [MemberTool.more]: [ToolGlyph.more, ToolGlyph.more],
};

/** Every glyph a tool draws, the open microphone's outline under its level bar among them. */
export const TOOL_GLYPHS: readonly number[] = [...new Set([...Object.values(GLYPHS).flat(), ToolGlyph.groupMicOn])];

/** Names the icons carry for people and tests; the glyph alone tells the state. */
const LABELS: Readonly<Record<MemberTool, string>> = {
  mic: "member_tool_mic",
  video: "member_tool_video",
  onCamera: "member_tool_on_camera",
  exception: "member_tool_exception",
  customSlot: "member_tool_custom_slot",
  pen: "member_tool_pen",
  handUp: "member_tool_hand_up",
  stand: "member_tool_stand",
  more: "member_tool_more",
};

/** Taps of the marks do nothing; the more icon's pop-up is its own. */
const SWITCHING: readonly MemberTool[] = [MemberTool.mic, MemberTool.video, MemberTool.pen, MemberTool.stand, MemberTool.onCamera];
const switches = (tool: MemberTool) => SWITCHING.includes(tool);

export interface MemberToolsProps {
  readonly store: MemberListStore;
  readonly member: RichUser;
  readonly pad: boolean;
}

/** A member's tools on their own, in a row of another list: they follow the member themselves. */
export const MemberTools = observer(function MemberTools({ store, member, pad }: MemberToolsProps) {
  useNotified(member);
  const colors = useCurColor();
  const locationer = useLocationer();
  return memberTools({ store, member, pad, facts: store.lineFacts, countGround: colors.color(19), locationer });
});

export interface ToolsOfLine extends MemberToolsProps {
  readonly facts: LineFacts;
  /** The ground of the counts over the icons, the theme's. */
  readonly countGround: Argb;
  readonly locationer: Locationer;
}

/**
 * The tool icons of a member's line, built within the render of the view that follows the member
 * (so what they read is that view's to follow); the lines' sheet and colour variables come from
 * around them (`LineStyles`, `lineColours`).
 */
export function memberTools({ store, member, pad, facts, countGround, locationer }: ToolsOfLine): ReactNode {
  const openMore = (anchor: Element) => {
    const spaceBelow = window.innerHeight - anchor.getBoundingClientRect().bottom;
    void locationer.showWidget(<MemberMoreActions store={store} member={member} />, anchor, { offset: moreActionsOffset(member, spaceBelow), ...OVER_THE_LIST });
  };
  const { me, tools: classFacts, customPicture, customData } = facts;
  const disabled = toolsDisabled(member, me);
  return (
    <div role="group" aria-label={translate.getTrans("member_tools_of", member.name)} className={pad ? `${LINE_CLASS.tools} ${LINE_CLASS.padTools}` : LINE_CLASS.tools}>
      {toolsOf(member, me, classFacts).map((tool) => {
        const active = isToolActive(tool, member);
        const ink: LineInk = !member.isOnline ? "offline" : active && tool !== MemberTool.more ? "on" : "text";
        const switching = switches(tool);
        // The stage mark does not react for a restricted assistant.
        const tappable = !disabled && (switching || tool === MemberTool.more) && !(tool === MemberTool.stand && classFacts.restrictPermission);
        const count = countOf(tool, member, customData);
        return (
          <VeltoPressable
            key={tool}
            aria-label={translate.getTrans(LABELS[tool])}
            aria-pressed={switching ? active : undefined}
            className={toolClass(ink)}
            aria-disabled={!tappable}
            data-tool={tool}
            onClick={(event) => {
              if (!tappable) return;
              if (tool === MemberTool.more) openMore(event.currentTarget);
              else store.tapTool(tool, member);
            }}
          >
            {tool === MemberTool.stand ? (
              stageMark()
            ) : tool === MemberTool.customSlot && customPicture ? (
              <MaskedPicture address={customPicture} />
            ) : tool === MemberTool.mic && active ? (
              <MicLevel member={member} />
            ) : (
              inkGlyph((GLYPHS[tool] ?? [0, 0])[active ? 0 : 1], ink)
            )}
            {count !== undefined && countShown(count, member, me) && <CountPill count={count} background={countGround} />}
          </VeltoPressable>
        );
      })}
    </div>
  );
}

/** The stage mark, a word in a badge of at most 40 px: the short word of each language, its name the whole action. */
function stageMark(): ReactNode {
  const text = translate.getTrans("stage_mark_up");
  return (
    <span className={LINE_CLASS.stage} title={translate.getTrans("user_info_stepUp")}>
      {text}
    </span>
  );
}

/** The bar's height for a volume level of 0 to 255; a silent level shows the whole bar. */
export const micBarHeight = (level: number): number => Math.min(((level === 0 ? 255 : level) / 255) * 18, 17);

/**
 * An open microphone: the level bar rises inside the microphone's outline, which is cut out of it
 * in the line's ground. It follows the member's volume on its own, so the line is not built again at
 * every volume event.
 */
function MicLevel({ member }: { readonly member: RichUser }) {
  const volume = useSyncExternalStore(member.volume.subscribe, member.volume.getSnapshot);
  return (
    <span data-mic-level={volume} className={LINE_CLASS.micLevel}>
      {inkGlyph(ToolGlyph.groupMicOn, "text")}
      <span className={LINE_CLASS.micBar} style={{ height: micBarHeight(volume) }} />
      {inkGlyph(ToolGlyph.micOn, "ground", LINE_CLASS.micCutOut)}
    </span>
  );
}

/** A 20 x 20 picture of the host's, painted in the tool's colour through its shape. */
function MaskedPicture({ address }: { readonly address: string }) {
  const mask = `url("${address}") center / contain no-repeat`;
  return <span data-custom-icon style={{ width: 20, height: 20, background: "currentColor", mask, WebkitMask: mask }} />;
}

function CountPill({ count, background }: { readonly count: number; readonly background: Argb }) {
  const pill = countPill(count);
  return (
    <span data-count className={LINE_CLASS.countPill} style={{ left: pill.left + TOOL_INSET, width: pill.width, background: cssColor(withAlpha(background, 166)) }}>
      {pill.text}
    </span>
  );
}
