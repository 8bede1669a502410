/**
 * The ranking screen of the red-packet rain: a student sees the own result and row on top, the
 * teacher's side the points taken in all; the teacher's close ends the game for everybody.
 */
import { Avatar, CHARCOAL_333333, cssColor, CutText, RED_E5393A, RED_FFE3E0, SILVER_CCCCCC, VirtualList, WHITE } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { memo, useCallback, type CSSProperties } from "react";
import { hasMedal, RankMedal } from "../../accessory/RankMedal";
import { RedPacketCard } from "./redPacketLook";
import { rankingName, type RankingBean } from "./redPacketRanking";
import type { RedPacketRainDealer } from "./redPacketRainDealer";

/** A row: the avatar in its ring and the line's padding. */
const ROW_HEIGHT = 58;
/**
 * Rows built beyond the view: with two, the card's six rows in view come in one block of eight, which
 * a ranking that comes fills in one frame; the list's blocks bring more as it scrolls.
 */
const ROWS_BEYOND_VIEW = 2;

export const RedPacketRanking = observer(function RedPacketRanking({ dealer, restricted }: { dealer: RedPacketRainDealer; restricted: boolean }) {
  const summary = dealer.rankingSummary;
  const grabber = dealer.isGrabber;
  const rows = dealer.listedRows;
  // One builder for the card's life: a ranking that comes redraws the rows' views, not the list's rows.
  const buildRow = useCallback((index: number) => <ListedRow dealer={dealer} index={index} />, [dealer]);
  const close = () => dealer.rankingFinish();
  const header = grabber
    ? (summary.myScore ?? 0) < 1
      ? translate.getTrans("NO_POINTS_FOR_YOU")
      : translate.getTrans("CONGRADUATE_POINTS_FOR_YOU", summary.myScore)
    : translate.getTrans("POINTS_TOTAL", summary.total);
  return (
    <RedPacketCard width={grabber ? 350 : 380} height={grabber ? 350 : 450} onClose={grabber || !restricted ? close : undefined}>
      <span style={{ fontSize: grabber ? 18 : 22, fontWeight: 700 }}>{translate.getTrans("RED_PACKET_POINTS_BAND")}</span>
      <span data-part="ranking-header" style={{ fontSize: 14 }}>{header}</span>
      <div style={{ width: "100%", flex: 1, minHeight: 0, borderRadius: 12, background: cssColor(WHITE), color: cssColor(CHARCOAL_333333), display: "flex", flexDirection: "column", overflow: "hidden" }}>
        <RankingLine place={translate.getTrans("RANK")} name={translate.getTrans("NAME")} points={translate.getTrans("POINTS")} />
        {summary.myRow ? (
          <div data-part="my-row" style={{ background: `linear-gradient(90deg, transparent, ${cssColor(RED_FFE3E0)}, transparent)`, borderBottom: `1px dashed ${cssColor(SILVER_CCCCCC)}` }}>
            <RankingRowView row={summary.myRow} highlight />
          </div>
        ) : null}
        {/* Rows keyed by their place: a ranking replaces the one the card was built with, and each
            row in view takes the new place's member into what it built, a few rows a frame. */}
        <VirtualList
          label={translate.getTrans("RED_PACKET_POINTS_BAND")}
          itemCount={rows.length}
          itemHeight={ROW_HEIGHT}
          overscan={ROWS_BEYOND_VIEW}
          itemBuilder={buildRow}
          style={{ flex: 1, minHeight: 0 }}
        />
      </div>
    </RedPacketCard>
  );
});

// The rows' styles are made once: a ranking that fills the rows built changes their texts, not their styles.
const LINE_STYLE: CSSProperties = { display: "grid", gridTemplateColumns: "minmax(0, 2fr) minmax(0, 2fr) minmax(0, 1fr)", alignItems: "center", padding: "10px 12px", fontSize: 13 };
const NAME_STYLE: CSSProperties = { display: "flex", alignItems: "center", gap: 6, minWidth: 0 };
const ROW_STYLE: CSSProperties = { height: ROW_HEIGHT, boxSizing: "border-box" };
const CUT_NAME_STYLE: CSSProperties = { maxWidth: 80 };
const ringStyle = (highlight: boolean): CSSProperties => ({ flex: "none", borderRadius: 19, border: `2px solid ${highlight ? cssColor(RED_E5393A) : cssColor(WHITE)}` });
const RING_STYLE = ringStyle(false);
const HIGHLIGHT_RING_STYLE = ringStyle(true);
const canChat = () => true;

function RankingLine({ place, name, points }: { place: React.ReactNode; name: React.ReactNode; points: React.ReactNode }) {
  return (
    <div style={LINE_STYLE}>
      <span>{place}</span>
      <span style={NAME_STYLE}>{name}</span>
      <span>{points}</span>
    </div>
  );
}

/** The card's row at a place of its list, redrawn alone as an arrived ranking's row fills it. */
const ListedRow = observer(function ListedRow({ dealer, index }: { dealer: RedPacketRainDealer; index: number }) {
  const row = dealer.listedRow(index);
  return row ? <RankingRowView row={row} highlight={false} /> : null;
});

/** Drawn again only for another row: the card taking the ranking its rows were filled from changes none of them. */
const RankingRowView = memo(function RankingRowView({ row, highlight }: { row: RankingBean; highlight: boolean }) {
  const name = (
    <>
      <span style={highlight ? HIGHLIGHT_RING_STYLE : RING_STYLE}>
        <Avatar user={{ id: row.id, name: row.name, avatarUrl: row.avatarUrl }} size={34} canChat={canChat} isOnline={() => row.isOnline} />
      </span>
      <CutText text={rankingName(row)} style={CUT_NAME_STYLE} />
    </>
  );
  return (
    <div data-ranking-row={row.ranking} data-member-id={row.id} data-score={row.score} style={ROW_STYLE}>
      <RankingLine place={hasMedal(row.ranking) ? <RankMedal rank={row.ranking} size={30} /> : String(row.ranking)} name={name} points={String(row.score)} />
    </div>
  );
});
