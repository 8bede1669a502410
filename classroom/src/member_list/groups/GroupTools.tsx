/** The group-wide switches of the title lines: the listener list's row and a team card's toggles. */
import { observer } from "mobx-react-lite";
import { type Argb, BRAND_GREEN, cssColor, StarPicture, useCurColor, VeltoIconButton } from "@velto/kit";
import { translate } from "@velto/services";
import type { MemberGroup } from "../../roster/memberGroups";
import { CopyMore } from "../copy/CopyMore";
import { MemberGlyph, ToolGlyph } from "../MemberGlyph";
import type { MemberListStore } from "../memberListStore";
import { PressRoom } from "../PressRoom";
import { CardToggle, GroupTool, groupStarsText, groupToolsOf, isCardToggleActive, isGroupToolActive } from "./groupToolRules";

const ACTIVE = BRAND_GREEN as Argb;

const GLYPHS: Readonly<Record<Exclude<GroupTool, "stand">, readonly [active: number, inactive: number]>> = {
  audio: [ToolGlyph.groupMicOn, ToolGlyph.micOff],
  video: [ToolGlyph.videoOn, ToolGlyph.videoOff],
  draw: [ToolGlyph.penOn, ToolGlyph.penOff],
};

/** The keys of the tools' names. */
const LABELS: Readonly<Record<GroupTool | CardToggle, string>> = {
  audio: "group_all_mics",
  video: "group_all_cameras",
  draw: "group_all_pens",
  stand: "group_all_down",
  cardStand: "team_on_stage",
  cardDraw: "team_pens",
};

interface GroupProps {
  readonly store: MemberListStore;
  readonly group: MemberGroup;
  readonly pad: boolean;
}

/** The listener list's row: microphone, camera in a video class, pen, step-down, then the copy button. */
export const GroupToolRow = observer(function GroupToolRow({ store, group, pad }: GroupProps) {
  const colors = useCurColor();
  const size = pad ? 44 : 31;
  return (
    <div role="group" aria-label={translate.getTrans("group_tools")} style={{ display: "flex", alignItems: "center", flex: "none" }}>
      {groupToolsOf(store.roster.isVideoClass).map((tool) => {
        const active = isGroupToolActive(tool, group);
        const stand = tool === GroupTool.stand;
        return (
          // Drawn at the tool's size, pressed over a finger's square; the step-down's space follows its square.
          <PressRoom key={tool} style={{ marginRight: stand && !pad ? 10 : 0 }}>
            <VeltoIconButton
              label={translate.getTrans(LABELS[tool])}
              // The step-down word of a language wider than the tool widens the tool: the word shows whole.
              width={stand ? undefined : size}
              height={size}
              pressed={stand ? undefined : active}
              data-group-tool={tool}
              onClick={() => store.tapGroupTool(tool, group)}
              style={{ background: cssColor(colors.color(6)), ...(stand && { minWidth: size, padding: "0 2px", boxSizing: "border-box" }) }}
            >
              {stand ? (
                <span title={translate.getTrans("user_info_stepDown")} style={{ minWidth: 28, height: 15, boxSizing: "border-box", padding: "0 1px", border: `1px solid ${cssColor(colors.color(2))}`, borderRadius: 3, color: cssColor(colors.color(2)), fontSize: 10, lineHeight: "13px", textAlign: "center", whiteSpace: "nowrap" }}>
                  {translate.getTrans("stage_mark_down")}
                </span>
              ) : (
                <MemberGlyph glyph={GLYPHS[tool][active ? 0 : 1]} size={pad ? 16 : 14} color={active ? ACTIVE : colors.color(2)} />
              )}
            </VeltoIconButton>
          </PressRoom>
        );
      })}
      {store.mayCopy && <CopyMore store={store} pad={pad} />}
    </div>
  );
});

/** A team card's stars and, for a manager, its pen and stage toggles and the detail arrow. */
export const CardTools = observer(function CardTools({ store, group, pad, lineHeight, onDetail }: GroupProps & { readonly lineHeight: number; readonly onDetail: () => void }) {
  const colors = useCurColor();
  const manager = store.meIsManager;
  const toggle = (kind: CardToggle, on: number, off: number) => {
    const active = isCardToggleActive(kind, group);
    return (
      <VeltoIconButton
        label={translate.getTrans(LABELS[kind])}
        width={kind === CardToggle.stand && pad ? 48 : pad ? 44 : 31}
        height={pad ? 44 : 31}
        pressed={active}
        data-card-toggle={kind}
        onClick={() => store.tapCardToggle(kind, group)}
      >
        <MemberGlyph glyph={active ? on : off} size={pad ? 20 : 14} color={active ? ACTIVE : colors.color(2)} />
      </VeltoIconButton>
    );
  };
  const stand = toggle(CardToggle.stand, ToolGlyph.stageOn, ToolGlyph.stageOff);
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "flex-end", flex: "none" }}>
      <VeltoIconButton
        label={translate.getTrans("team_stars")}
        width={60}
        height={lineHeight - 1}
        data-group-stars={groupStarsText(group)}
        onClick={() => store.rewardGroup(group)}
        style={{ gap: 3, color: cssColor(colors.color(2)), fontSize: 12 }}
      >
        <StarPicture size={pad ? 14 : 12} />
        {groupStarsText(group)}
      </VeltoIconButton>
      {manager ? (
        <>
          <span style={{ width: 8 }} />
          {toggle(CardToggle.draw, ToolGlyph.penOn, ToolGlyph.penOff)}
          {stand}
          <VeltoIconButton label={translate.getTrans("open_group", group.name ?? "")} width={44} height={42} onClick={onDetail}>
            <MemberGlyph glyph={ToolGlyph.collapse} size={12} color={colors.color(3)} />
          </VeltoIconButton>
        </>
      ) : (
        stand
      )}
    </div>
  );
});
