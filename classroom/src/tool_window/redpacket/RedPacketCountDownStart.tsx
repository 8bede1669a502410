/**
 * The falling screen of the red-packet rain: packets fall over the whole screen on the frame clock;
 * a student touches one to grab it, and it opens with the server's points. The indicator at the
 * right shows the seconds left and, for a student, the points grabbed so far.
 */
import { cssColor, ORANGE_FF8C00, type Size, WHITE, YELLOW_FFD700 } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { PACKET_SIZE, type FallingPacket, type FallingPackets } from "./fallingPackets";
import { CountCircle, PacketPicture, PACKET_RED } from "./redPacketLook";
import type { RedPacketRainDealer } from "./redPacketRainDealer";

export const RedPacketCountDownStart = observer(function RedPacketCountDownStart({ dealer, screen }: { dealer: RedPacketRainDealer; screen: Size }) {
  return (
    <div data-stage="falling" style={{ position: "relative", width: screen.width, height: screen.height, overflow: "hidden" }}>
      {dealer.falling ? <FallingArea packets={dealer.falling} dealer={dealer} /> : null}
      <ScoreIndicator dealer={dealer} />
    </div>
  );
});

const FallingArea = observer(function FallingArea({ packets, dealer }: { packets: FallingPackets; dealer: RedPacketRainDealer }) {
  const grabber = dealer.isGrabber;
  return (
    <>
      {packets.packets.map((packet) => (
        <Packet key={packet.id} packet={packet} onGrab={grabber ? () => packets.grab(packet.id, dealer.request) : undefined} />
      ))}
    </>
  );
});

const Packet = observer(function Packet({ packet, onGrab }: { packet: FallingPacket; onGrab: (() => void) | undefined }) {
  const opened = packet.state === "opened";
  return (
    <div
      data-packet={packet.id}
      data-state={packet.state}
      onPointerDown={onGrab}
      style={{ position: "absolute", left: packet.x, top: packet.y, width: PACKET_SIZE.width, height: PACKET_SIZE.height, display: "flex", alignItems: "center", justifyContent: "center", transform: opened ? undefined : `rotate(${packet.tilt}deg)`, touchAction: "none", cursor: onGrab ? "pointer" : "default" }}
    >
      <PacketPicture opened={opened} points={packet.points} />
      {opened ? (
        <span data-part="packet-points" style={{ position: "absolute", top: packet.points < 1 ? -40 : -45, whiteSpace: "nowrap", fontSize: 16, fontWeight: 700, color: packet.points < 1 ? cssColor(YELLOW_FFD700) : cssColor(ORANGE_FF8C00) }}>
          {packet.points < 1 ? translate.getTrans("CHEER") : `+${packet.points}`}
        </span>
      ) : null}
    </div>
  );
});

const ScoreIndicator = observer(function ScoreIndicator({ dealer }: { dealer: RedPacketRainDealer }) {
  const record = dealer.record;
  const left = dealer.fallLeft;
  const grabber = dealer.isGrabber;
  return (
    <div data-part="score-indicator" data-total={record?.totalScore ?? 0} style={{ position: "absolute", right: 0, top: 50, width: grabber ? 150 : 210, height: grabber ? 64 : 80, borderRadius: "32px 0 0 32px", background: cssColor(WHITE), display: "flex", alignItems: "center", gap: 8, padding: "0 8px", boxSizing: "border-box" }}>
      <CountCircle seconds={left?.seconds ?? 0} small={grabber} />
      {grabber ? (
        <span style={{ display: "flex", flexDirection: "column", color: cssColor(PACKET_RED) }}>
          <span data-part="my-total" style={{ fontSize: 22, fontWeight: 700 }}>{record?.totalScore ?? 0}</span>
          <span style={{ fontSize: 12 }}>{translate.getTrans("POINT_GRABBED")}</span>
        </span>
      ) : (
        <span style={{ fontSize: 14, color: cssColor(PACKET_RED) }}>{translate.getTrans("RED_PACKET_RAIN_IN_PROGRESS")}</span>
      )}
    </div>
  );
});
