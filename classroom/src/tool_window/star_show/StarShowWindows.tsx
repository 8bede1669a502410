/**
 * The star show's views: the teacher window of the show's opener and the student window with the
 * top five and the student's own rank. They read the store's snapshot and call its actions.
 */
import { type Argb, Avatar, BLUE_82B8FF_A0, BLUE_82B8FF_A15, BLUE_91A5BE_A0, BLUE_91A5BE_A20, cssColor, ORANGE_DC8655_A0, ORANGE_DC8655_A20, ORANGE_E9A64C_A0, ORANGE_E9A64C_A20, ORANGE_FFA500_A0, ORANGE_FFA500_A15, ORANGE_FFB26C_A0, ORANGE_FFB26C_A15, type Size, StarPicture, TITLE_CLOSE, useUpgradeCurColor, VeltoButton, WHITE, WindowTitleBar } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import { gadgetButtonStyle } from "../../accessory/gadgetLook";
import { RankMedal } from "../../accessory/RankMedal";
import { formatStarShowPoints, getStarShowDisplayRanks } from "./starShowSignals";
import type { StarShowRankingUser, StarShowStore } from "./starShowStore";

/** Card colours by display rank: fill and outline, top to bottom. */
const RANK_COLOURS: readonly { readonly fill: readonly [Argb, Argb]; readonly outline: readonly [Argb, Argb] }[] = [
  { fill: [ORANGE_FFA500_A15, ORANGE_FFA500_A0], outline: [ORANGE_E9A64C_A20, ORANGE_E9A64C_A0] },
  { fill: [BLUE_82B8FF_A15, BLUE_82B8FF_A0], outline: [BLUE_91A5BE_A20, BLUE_91A5BE_A0] },
  { fill: [ORANGE_FFB26C_A15, ORANGE_FFB26C_A0], outline: [ORANGE_DC8655_A20, ORANGE_DC8655_A0] },
];
/** A card's place in the colours: rank 1 and below gold, 2 silver, 3 and above bronze. */
const placeOf = (rank: number) => Math.min(Math.max(rank, 1), 3);
const coloursOf = (rank: number) => RANK_COLOURS[placeOf(rank) - 1]!;
const CARD = { width: 100, height: 152 };
/** A row's rank, in its 34-wide box right before the avatar; the name 8 after the avatar, the chip right after the name. */
const RANK_BOX: CSSProperties = { width: 34, flex: "none", fontSize: 12, fontWeight: 600, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" };
const NAME_GAP = 8;
/** At most two lines, the rest cut with an ellipsis. */
const TWO_LINES: CSSProperties = { display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" };

export interface StarShowViewProps {
  readonly store: StarShowStore;
  readonly size: Size;
}

function Frame({ size, title, onClose, children, footer, part }: { size: Size; title: string; onClose: (() => void) | undefined; children: ReactNode; footer: ReactNode; part: string }) {
  const { neutral } = useUpgradeCurColor();
  return (
    <div data-gadget={part} style={{ width: size.width, height: size.height, boxSizing: "border-box", background: cssColor(neutral.colorBgContainer), border: `1px solid ${cssColor(neutral.colorBorderDeep)}`, borderRadius: 10, overflow: "hidden", display: "flex", flexDirection: "column" }}>
      <WindowTitleBar buttons={onClose ? TITLE_CLOSE : 0} title={title} onClose={onClose} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{children}</div>
      {footer}
    </div>
  );
}

function Body({ store }: { store: StarShowStore }) {
  const { neutral } = useUpgradeCurColor();
  if (store.shouldShowEmptyState) {
    const empty = translate.getTrans("star_show_empty");
    return (
      <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center", padding: "0 24px", textAlign: "center", fontSize: 14, color: cssColor(neutral.colorTextSecondary) }}>
        <span data-part="empty" title={empty} style={TWO_LINES}>
          {empty}
        </span>
      </div>
    );
  }
  return <StarShowRankingPanel users={store.displayRankingUsers} />;
}

export const StarShowTeacher = observer(function StarShowTeacher({ store, size }: StarShowViewProps) {
  const { functional, neutral } = useUpgradeCurColor();
  const showing = store.isShowingStudents;
  const label = translate.getTrans(showing ? "star_show_stop_dispatch" : "star_show_dispatch");
  const footer = store.shouldShowTeacherFooter ? (
    <div style={{ padding: "12px 16px 16px", display: "flex", flexDirection: "column", gap: 8 }}>
      <VeltoButton label={label} onPressed={store.toggleStudentDisplay} size={{ width: size.width - 34, height: 40 }} style={gadgetButtonStyle(showing ? functional.colorErrorDefault : functional.colorPrimaryDefault, 8)}>
        <span data-part="dispatch" style={{ fontSize: 14, color: cssColor(WHITE) }}>{label}</span>
      </VeltoButton>
      <span data-part="student-tip" title={translate.getTrans("star_show_student_tip")} style={{ ...TWO_LINES, fontSize: 12, textAlign: "center", color: cssColor(neutral.colorTextTertiary) }}>
        {translate.getTrans("star_show_student_tip")}
      </span>
    </div>
  ) : null;
  return (
    <Frame part="star-show-teacher" size={size} title={translate.getTrans("star_show")} onClose={store.canOperateTeacherWindow ? () => store.closeTeacherWindow() : undefined} footer={footer}>
      <Body store={store} />
    </Frame>
  );
});

export const StarShowStudent = observer(function StarShowStudent({ store, size, withFooter }: StarShowViewProps & { withFooter: boolean }) {
  const me = store.myRankingUser;
  const footer = withFooter && me ? <StudentFooter user={me} rank={store.myRank} /> : null;
  return (
    <Frame part={withFooter ? "star-show-student" : "star-show-teacher"} size={size} title={translate.getTrans("star_show")} onClose={undefined} footer={footer}>
      <Body store={store} />
    </Frame>
  );
});

function StudentFooter({ user, rank }: { user: StarShowRankingUser; rank: number | undefined }) {
  const { neutral } = useUpgradeCurColor();
  return (
    <div data-part="my-rank" data-rank={rank ?? "-"} style={{ height: 80, boxSizing: "border-box", padding: "12px 32px 20px 16px", borderTop: `1px solid ${cssColor(neutral.colorBorderShallow)}`, display: "flex", alignItems: "center" }}>
      <span data-part="rank" style={{ ...RANK_BOX, color: cssColor(neutral.colorTextSecondary) }}>{rank ?? "-"}</span>
      <Avatar user={user} size={32} canChat={() => true} isOnline={() => true} />
      <span data-part="name" style={{ flex: 1, minWidth: 0, marginLeft: NAME_GAP, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", fontSize: 14, fontWeight: 600, color: cssColor(neutral.colorTextPrimary) }}>
        {user.name}({translate.getTrans("me")})
      </span>
      <PointChip points={user.points} />
    </div>
  );
}

/** The podium of the first three and the rows of the others, ranked as the whole list ranks them. */
export function StarShowRankingPanel({ users }: { users: readonly StarShowRankingUser[] }) {
  const ranks = getStarShowDisplayRanks(users);
  const places = [{ left: `calc(50% - ${CARD.width / 2}px)`, top: 16 }, { left: "16px", top: 36 }, { left: `calc(100% - ${CARD.width + 16}px)`, top: 36 }];
  return (
    <div data-part="ranking">
      <div style={{ position: "relative", height: 188 }}>
        {users.slice(0, 3).map((user, index) => (
          <div key={user.id} style={{ position: "absolute", ...places[index] }}>
            <TopCard user={user} rank={ranks[index]!} />
          </div>
        ))}
      </div>
      {users.slice(3).map((user, index) => (
        <RankingRow key={user.id} user={user} rank={ranks[index + 3]!} />
      ))}
    </div>
  );
}

function TopCard({ user, rank }: { user: StarShowRankingUser; rank: number }) {
  const { neutral } = useUpgradeCurColor();
  const colours = coloursOf(rank);
  const gradient = (pair: readonly [Argb, Argb]) => `linear-gradient(${cssColor(pair[0])}, ${cssColor(pair[1])})`;
  return (
    <div data-star-user={user.id} data-rank={rank} style={{ width: CARD.width, height: CARD.height, boxSizing: "border-box", borderRadius: 8, padding: 1, background: gradient(colours.outline) }}>
      <div style={{ position: "relative", width: "100%", height: "100%", borderRadius: 7, overflow: "hidden", background: `${gradient(colours.fill)}, ${cssColor(neutral.colorBgContainer)}` }}>
        {/* The parts stand where they stand on the whole card, its 1-unit outline included. */}
        <div data-part="badge" style={{ position: "absolute", left: 0, right: 0, top: 8 - 1, height: 30, display: "flex", justifyContent: "center" }}>
          <div style={{ width: 46, height: 30, display: "flex", justifyContent: "center" }}>
            <RankMedal rank={placeOf(rank)} size={30} />
          </div>
        </div>
        <div data-part="avatar" style={{ position: "absolute", left: 30 - 1, top: 41 - 1, width: 40, height: 40 }}>
          <Avatar user={user} size={40} canChat={() => true} isOnline={() => true} />
        </div>
        <span data-part="name" style={{ position: "absolute", left: 11 - 1, right: 11 - 1, top: 85 - 1, textAlign: "center", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", fontSize: 14, fontWeight: 600, color: cssColor(neutral.colorTextPrimary) }}>
          {user.name}
        </span>
        <div style={{ position: "absolute", left: 6 - 1, right: 6 - 1, top: 111 - 1, display: "flex", justifyContent: "center" }}>
          <PointChip points={user.points} maxWidth={CHIP_MAX_WIDTH} />
        </div>
      </div>
    </div>
  );
}

function RankingRow({ user, rank }: { user: StarShowRankingUser; rank: number }) {
  const { neutral } = useUpgradeCurColor();
  return (
    <div data-star-user={user.id} data-rank={rank} style={{ height: 55, padding: "0 32px 0 16px", display: "flex", alignItems: "center" }}>
      <span data-part="rank" style={{ ...RANK_BOX, color: cssColor(neutral.colorTextSecondary) }}>{rank}</span>
      <Avatar user={user} size={32} canChat={() => true} isOnline={() => true} />
      <span data-part="name" style={{ flex: 1, minWidth: 0, marginLeft: NAME_GAP, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", fontSize: 14, fontWeight: 600, color: cssColor(neutral.colorTextPrimary) }}>{user.name}</span>
      <PointChip points={user.points} />
    </div>
  );
}

/** A point chip on a podium card fits in 88: a longer one is scaled down to it, whole. */
const CHIP_MAX_WIDTH = 88;

function PointChip({ points, maxWidth }: { points: number; maxWidth?: number }) {
  const { functional } = useUpgradeCurColor();
  const chip = useRef<HTMLSpanElement>(null);
  const text = formatStarShowPoints(points);
  // Scaled on the element itself once laid out: the scale depends on the painted width alone.
  useLayoutEffect(() => {
    const element = chip.current;
    if (!element) return;
    const natural = element.offsetWidth;
    element.style.transform = maxWidth !== undefined && natural > maxWidth ? `scale(${maxWidth / natural})` : "";
  }, [text, maxWidth]);
  return (
    <span
      ref={chip}
      data-part="points"
      style={{ display: "inline-flex", flexShrink: 0, alignItems: "center", gap: 4, fontSize: 14, fontWeight: 500, color: cssColor(functional.colorWarningDefault), whiteSpace: "nowrap", transformOrigin: "center" }}
    >
      <StarPicture size={16} />
      {text}
    </span>
  );
}
