/**
 * The members who chose an option, or who sit in a score column: their count, and up to five
 * avatars stacked upwards, each covering the lowest tenth of the one above; more than five end in
 * a "..." marker. A tap on an avatar names the member in a notice on the window.
 */
import type { BaseUser } from "@velto/board";
import { Avatar, cssColor, pressableLook, useCurColor, VeltoPressable } from "@velto/kit";
import { observer } from "mobx-react-lite";
import type { ClassTestAnswerModel } from "./classTestAnswers";
import { noticeName } from "./classTestControls";
import { canvasTextWidth } from "../polls/quizTextLines";
import { pick, TABLE_TEXT, TEST_GREEN } from "./classTestLook";
import type { ClassTestStore } from "./classTestStore";

export const STACK_AVATAR = 24;
const STEP = 21.6;
const SHOWN = 5;
const GAP = 11;

/** Names are measured in the family the notice draws them in. */
const NAME_FONT = { size: 14, weight: 400 } as const;

export const stackHeight = (count: number): number => (count === 0 ? 0 : count > SHOWN ? 132 : STACK_AVATAR + STEP * (count - 1));

function More() {
  return <span style={{ width: STACK_AVATAR, height: STACK_AVATAR, boxSizing: "border-box", borderRadius: "50%", border: "1px solid white", background: cssColor(TEST_GREEN), color: "white", fontSize: 10, display: "flex", alignItems: "center", justifyContent: "center" }}>...</span>;
}

function MemberAvatar({ member, onTap }: { readonly member: BaseUser; readonly onTap: () => void }) {
  return (
    <VeltoPressable aria-label={member.name} data-member-id={member.id} onClick={onTap} style={pressableLook("plain", { borderRadius: "50%" })}>
      <Avatar user={{ id: member.id, name: member.name, avatarUrl: member.avatar }} size={STACK_AVATAR} canChat={() => true} isOnline={() => member.dStatus?.online ?? false} />
    </VeltoPressable>
  );
}

/** The avatars of the first five: the same `users` list builds nothing again while only the count moves. */
const StackAvatars = observer(function StackAvatars({ store, users, namesOnTap }: { readonly store: ClassTestStore | undefined; readonly users: readonly ClassTestAnswerModel[]; readonly namesOnTap: boolean }) {
  const members = users.slice(0, SHOWN).map((model) => store?.memberOf(model.name));
  return members.map((member, slot) =>
    member ? (
      <span key={member.id} style={{ position: "absolute", left: 0, bottom: STEP * slot, zIndex: slot }}>
        <MemberAvatar member={member} onTap={() => namesOnTap && store && noticeName(store, member.name, canvasTextWidth(NAME_FONT))} />
      </span>
    ) : null,
  );
});

/**
 * `users` are the first of the `count` members (more than five are not shown). `spread` stands
 * the count at the top and the avatars at the bottom of a taller column; `namesOnTap` lets a tap
 * on an avatar name its member (an option's stack does, a score column's does not).
 */
export const AnswerUserStack = observer(function AnswerUserStack({
  store,
  count,
  users,
  spread,
  namesOnTap,
}: {
  readonly store: ClassTestStore | undefined;
  readonly count: number;
  readonly users: readonly ClassTestAnswerModel[];
  readonly spread: boolean;
  readonly namesOnTap: boolean;
}) {
  const dark = useCurColor().isDark;
  return (
    <div data-part="answer-users" data-count={count} style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: spread ? "space-between" : "flex-end", flex: spread ? 1 : undefined }}>
      <span style={{ fontSize: 12, color: cssColor(pick(TABLE_TEXT, dark)) }}>{count}</span>
      <div style={{ position: "relative", width: STACK_AVATAR, height: stackHeight(count), marginTop: count > 0 ? GAP : 0 }}>
        <StackAvatars store={store} users={users} namesOnTap={namesOnTap} />
        {count > SHOWN && (
          <span style={{ position: "absolute", left: 0, bottom: STEP * SHOWN, zIndex: SHOWN }}>
            <More />
          </span>
        )}
      </div>
    </div>
  );
});
