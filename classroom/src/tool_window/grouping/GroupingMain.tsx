/**
 * The grouping window: the members in no team on the left, the teams as cards on the right, the
 * team count and the clear button above, cancel and confirm below. Nothing reaches the class until
 * confirm; every other way out drops the edits.
 */
import { type Argb, Avatar, BLACK_A15, BLACK_A8, BRAND_GREEN, cssColor, ORANGE_FFA519, pressableLook, Prompt, TRANSPARENT, useCloseWindow, useCurColor, useWindowContext, VeltoChip, VeltoField, VeltoIconButton, VeltoPressable, WHITE, type WindowManager } from "@velto/kit";
import { lengthCappedEdit, translate } from "@velto/services";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, type ReactNode } from "react";
import type { RichUser } from "../../roster/richUser";
import type { GroupingEdit } from "./groupingEdit";
import { GroupingGlyph } from "./GroupingGlyph";
import type { GroupingAllUserModel, GroupingTeamsModel } from "./groupingModel";
import type { TeamCountField } from "./teamCountField";
import { TeamCount } from "./TeamCount";

const ACCENT = BRAND_GREEN;
const ORANGE = ORANGE_FFA519;
const DESIGN = { width: 742, height: 642 } as const;
const ROW_HEIGHT = 48;
const CARD_HEIGHT = 240;
const NAME_LIMIT = 10;
const t = (key: string) => translate.getTrans(key);

export interface GroupingMainProps {
  /** The window's state, made by its opener. */
  readonly edit: GroupingEdit;
  /** The screen in logical pixels, which the panel takes its size from. */
  readonly screen: { readonly width: number; readonly height: number };
}

export const GroupingMain = observer(function GroupingMain({ edit, screen }: GroupingMainProps) {
  const colors = useCurColor();
  const { model } = edit;
  const width = (screen.width * 740) / 1024;
  const height = (screen.height * 622) / 768;
  const scale = Math.min(width / DESIGN.width, height / DESIGN.height);
  return (
    <div role="dialog" aria-label={t("group_title")} data-grouping style={{ width, height, maxHeight: "100vh", overflowY: "auto", background: "transparent", display: "flex" }}>
      {/* The scaled design keeps its proportions, so it is narrower or lower than the panel: it sits in the panel's middle. */}
      <div style={{ width: DESIGN.width * scale, height: DESIGN.height * scale, flex: "none", margin: "auto" }}>
        <div
          data-grouping-panel
          style={{
            width: DESIGN.width,
            height: DESIGN.height,
            transform: `scale(${scale})`,
            transformOrigin: "0 0",
            boxSizing: "border-box",
            borderRadius: 8,
            border: `1px solid ${cssColor(colors.color(8))}`,
            boxShadow: `0 2px 12px ${cssColor(BLACK_A15)}`,
            // The panel colour of the theme's other windows and popups.
            background: cssColor(colors.color(5)),
            color: cssColor(colors.color(0)),
            display: "flex",
            flexDirection: "column",
            overflow: "hidden",
          }}
        >
          <GroupingTop model={model} count={edit.count} />
          <div style={{ height: 536, display: "flex", flex: "none" }}>
            <GroupingPersonList model={model} />
            <span style={{ width: 1, background: cssColor(colors.color(8)) }} />
            <GroupingTeamList model={model} />
          </div>
          <GroupingBottom model={model} />
        </div>
      </div>
    </div>
  );
});

/** A prompt above the grouping window that closes itself with either button. */
function showPrompt(windows: WindowManager | undefined, prompt: ReactNode): void {
  void windows?.showWidget(prompt, { layer: "prompts", type: 2, positionable: false, mask: TRANSPARENT });
}

const GroupingTop = observer(function GroupingTop({ model, count }: { readonly model: GroupingAllUserModel; readonly count: TeamCountField }) {
  const colors = useCurColor();
  const windows = useWindowContext()?.manager;
  const empty = model.isAllTeamEmpty;
  const clear = () => {
    if (empty) return;
    showPrompt(windows, <Prompt type={1} content={t("group_clear_confirm")} cancelText={t("cancel")} confirmText={t("group_clear")} confirmHighlighted onConfirm={() => model.removeAllUser()} />);
  };
  return (
    <div style={{ height: 49, flex: "none", display: "flex", alignItems: "center", padding: "0 16px", borderBottom: `1px solid ${cssColor(colors.color(8))}` }}>
      <span style={{ flex: 1, fontSize: 16 }}>{t("group_title")}</span>
      <TeamCount state={count} />
      <span style={{ width: 12 }} />
      <VeltoPressable aria-disabled={empty} onClick={clear} style={{ width: 84, height: 32, border: "none", background: "transparent", fontSize: 14, color: cssColor(ORANGE), opacity: empty ? 0.4 : 1 }}>
        {t("group_clear_member")}
      </VeltoPressable>
    </div>
  );
});

const GroupingPersonList = observer(function GroupingPersonList({ model }: { readonly model: GroupingAllUserModel }) {
  const none = model.ungroupedUsers.length === 0;
  return (
    <div data-ungrouped style={{ width: 219, display: "flex", flexDirection: "column", flex: "none" }}>
      <div style={{ height: 36, display: "flex", alignItems: "center", padding: "0 12px", fontSize: 14, flex: "none" }}>{t("not_in_group")}</div>
      <div role="list" aria-label={t("not_in_group")} style={{ height: 452, overflowY: "auto", flex: "none" }}>
        {model.ungroupedUsers.map((member) => (
          <GroupingPersonCell key={member.id} member={member} kind="add" onIcon={() => model.addUser(member)} />
        ))}
      </div>
      <div style={{ height: 48, display: "flex", alignItems: "center", justifyContent: "center", flex: "none", boxShadow: model.ungroupedUsers.length >= 10 ? `0 -2px 6px ${cssColor(BLACK_A8)}` : "none" }}>
        <VeltoChip
          aria-disabled={none}
          color={ACCENT}
          height={32}
          onClick={() => !none && model.randomGroup()}
          style={{ opacity: none ? 0.4 : 1 }}
        >
          {t("random_group")}
        </VeltoChip>
      </div>
    </div>
  );
});

type CellKind = "remove" | "add" | "none";

/** A member's line; only its icon area takes taps, so a tap elsewhere on a card reaches the card. */
const GroupingPersonCell = observer(function GroupingPersonCell({ member, kind, onIcon }: { readonly member: RichUser; readonly kind: CellKind; readonly onIcon?: () => void }) {
  const colors = useCurColor();
  return (
    <div role="listitem" data-member={member.id} style={{ height: ROW_HEIGHT, display: "flex", alignItems: "center", padding: "0 0 0 12px" }}>
      <Avatar user={{ id: member.id, name: member.name, avatarUrl: member.avatar }} size={20} isOnline={() => member.isOnline} canChat={() => false} />
      <span style={{ width: 8, flex: "none" }} />
      <span style={{ flex: 1, minWidth: 0, fontSize: 14, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{member.name}</span>
      {kind === "none" ? (
        <span style={{ width: 32, flex: "none" }} />
      ) : (
        <VeltoIconButton
          label={kind === "add" ? `Add ${member.name}` : `Remove ${member.name}`}
          width={32}
          height={ROW_HEIGHT}
          onClick={(event) => {
            event.stopPropagation();
            onIcon?.();
          }}
          style={{ flex: "none" }}
        >
          <GroupingGlyph glyph={kind} size={16} color={kind === "add" ? ACCENT : colors.color(3)} />
        </VeltoIconButton>
      )}
    </div>
  );
});

const GroupingTeamList = observer(function GroupingTeamList({ model }: { readonly model: GroupingAllUserModel }) {
  const grid = useRef<HTMLDivElement>(null);
  const { count, direction } = model.teamCountState;
  // A raised count brings the new cards into view; a lowered one goes to the end.
  useEffect(() => {
    const element = grid.current;
    if (!element || direction === 0) return;
    if (direction === 1) element.scrollTo({ top: (count / 2) * CARD_HEIGHT, behavior: "smooth" });
    else element.scrollTop = element.scrollHeight;
  }, [count, direction]);
  return (
    <div ref={grid} style={{ width: 518, overflowY: "auto", overscrollBehavior: "none", padding: "8px 0 8px 12px", boxSizing: "border-box", display: "grid", gridTemplateColumns: "repeat(2, 232px)", gridAutoRows: CARD_HEIGHT, rowGap: 8, columnGap: 10 }}>
      {model.teams.map((team, index) => (
        <GroupingTeamCell key={team.id + index} model={model} team={team} index={index} />
      ))}
    </div>
  );
});

const GroupingTeamCell = observer(function GroupingTeamCell({ model, team, index }: { readonly model: GroupingAllUserModel; readonly team: GroupingTeamsModel; readonly index: number }) {
  const colors = useCurColor();
  const selected = model.selectedIndex === index;
  const list = useRef<HTMLDivElement>(null);
  const added = model.memberAdded;
  // The member just added to the selected card comes into view.
  useEffect(() => {
    if (selected && added > 0) list.current?.scrollTo({ top: team.users.length * ROW_HEIGHT, behavior: "smooth" });
  }, [added, selected, team]);
  return (
    <div
      data-team={team.id}
      data-selected={selected}
      style={{ position: "relative", width: 232, height: CARD_HEIGHT, boxSizing: "border-box", borderRadius: 6, border: selected ? `2px solid ${cssColor(ACCENT)}` : `1px solid ${cssColor(colors.color(8))}`, display: "flex", flexDirection: "column", overflow: "hidden" }}
    >
      <TeamTopView team={team} selected={selected} />
      <div ref={list} role="list" aria-label={team.nameText} style={{ height: 195, overflowY: selected ? "auto" : "hidden" }}>
        {team.users.map((member) => (
          <GroupingPersonCell key={member.id} member={member} kind={selected ? "remove" : "none"} onIcon={() => model.removeUser(member)} />
        ))}
      </div>
      {/* Until chosen, the card's name and members take no press: one control over it all chooses it. */}
      {!selected && <VeltoPressable aria-label={team.nameText} onClick={() => model.editSelectIndex(index)} style={pressableLook("plain", { position: "absolute", inset: 0 })} />}
    </div>
  );
});

const TeamTopView = observer(function TeamTopView({ team, selected }: { readonly team: GroupingTeamsModel; readonly selected: boolean }) {
  const colors = useCurColor();
  const ink: Argb = selected ? colors.color(0) : ACCENT;
  return (
    <div style={{ height: 44, display: "flex", alignItems: "center", padding: "0 8px", flex: "none", gap: 8 }}>
      <label style={{ width: 184, height: 32, boxSizing: "border-box", display: "flex", alignItems: "center", borderRadius: 4, border: selected ? `1px solid ${cssColor(ACCENT)}` : "1px solid transparent", padding: "0 6px" }}>
        <VeltoField
          aria-label={translate.getTrans("team_name")}
          value={team.nameText}
          disabled={!selected}
          maxLength={NAME_LIMIT}
          onChange={(event) => {
            const text = event.currentTarget.value;
            // A name given elsewhere may be longer: it keeps what the teacher does not delete.
            runInAction(() => (team.nameText = lengthCappedEdit(team.nameText, text, NAME_LIMIT)));
          }}
          style={{ flex: 1, minWidth: 0, border: "none", background: "transparent", fontSize: 14, color: cssColor(ink), padding: 0 }}
        />
        {selected && <span style={{ fontSize: 12, color: cssColor(colors.color(2)) }}>{`${[...team.nameText].length}/${NAME_LIMIT}`}</span>}
      </label>
      <span data-member-count style={{ fontSize: 14 }}>
        {team.users.length}
      </span>
    </div>
  );
});

const GroupingBottom = observer(function GroupingBottom({ model }: { readonly model: GroupingAllUserModel }) {
  const colors = useCurColor();
  const close = useCloseWindow();
  const windows = useWindowContext()?.manager;
  const cancel = () =>
    showPrompt(windows, <Prompt type={1} content={t("group_cancel")} cancelText={t("group_think")} confirmText={t("group_cancel_confirm")} confirmHighlighted onConfirm={() => close()} />);
  const confirm = () => {
    if (!model.canSave) {
      showPrompt(windows, <Prompt type={0} content={t("group_cannot_save")} confirmText={t("has_known")} />);
      return;
    }
    // A split that did not reach the class keeps the tool open with its teams, to try again.
    if (model.completionData()) close();
  };
  const button = { width: 60, height: 32, padding: "1px 6px" } as const;
  return (
    <div style={{ height: 55, flex: "none", boxSizing: "border-box", borderTop: `1px solid ${cssColor(colors.color(8))}`, display: "flex", alignItems: "center", paddingLeft: 596, gap: 12 }}>
      <VeltoChip color={ACCENT} onClick={cancel} style={button}>
        {t("cancel")}
      </VeltoChip>
      <VeltoChip color={ACCENT} onClick={confirm} style={{ ...button, background: cssColor(ACCENT), color: cssColor(WHITE) }}>
        {t("confirm")}
      </VeltoChip>
    </div>
  );
});
