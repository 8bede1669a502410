/**
 * The pause panel: a coffee cup, the class-paused text with the time the pause has lasted, and the
 * button that goes on; on a portrait mobile-teaching screen a lighter card of its own.
 */
import { shippedPicture } from "@velto/board/ui";
import { BLACK_A20, BRAND_GREEN, cssColor, GREY_666666, MIST_F8FBFD, useCurColor, VeltoChip, WHITE } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import type { PausePanel } from "./exitStore";

const GREEN = BRAND_GREEN;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** "Live has been suspended", then with the count the time it lasted: "3h2m5s", no hours under one. */
export function pauseText(displayTime: boolean, elapsedMs: number): string {
  const paused = translate.getTrans("class_already_pause");
  if (!displayTime) return paused;
  const elapsed = Math.max(0, Number.isFinite(elapsedMs) ? elapsedMs : 0);
  const hours = Math.floor(elapsed / HOUR_MS);
  const minutes = Math.floor(elapsed / MINUTE_MS) - hours * 60;
  const seconds = Math.floor(elapsed / 1000) - Math.floor(elapsed / MINUTE_MS) * 60;
  const hourText = hours >= 1 ? `${hours}${translate.getTrans("hour2")}` : "";
  return `${paused}${hourText}${minutes}${translate.getTrans("minute2")}${seconds}${translate.getTrans("second")}`;
}

const picture = (name: string) => shippedPicture(`assets/images/${name}`);

/** The button only asks the store: the store closes the panel when the pause is over, or a student's confirm. */
export const ClassRest = observer(function ClassRest({ panel, outer = false }: { panel: PausePanel; outer?: boolean }) {
  const colors = useCurColor();
  const text = pauseText(panel.displayTime, panel.count?.elapsedMs ?? 0);
  if (outer) return <MobileTeachClassRest panel={panel} text={text} />;
  return (
    <div
      data-window="class-rest"
      style={{
        width: 320,
        height: panel.restricted ? 230 : 268,
        boxSizing: "border-box",
        background: cssColor(colors.color(5)),
        borderRadius: 8,
        boxShadow: `0 2px 12px ${cssColor(BLACK_A20)}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "flex-end",
        paddingBottom: 12,
      }}
    >
      <img data-picture="coffee" src={picture(colors.isDark ? "coffee.png" : "coffee_1.png")} alt="" width={129} height={160} style={{ flex: "none" }} />
      <span data-text="class-paused" style={{ fontSize: 14, color: cssColor(colors.color(2)), textAlign: "center" }}>
        {text}
      </span>
      {panel.restricted ? null : (
        <VeltoChip color={GREEN} height={38} onClick={panel.onContinue} style={{ width: 240, marginTop: 8, border: "none", background: cssColor(GREEN), color: cssColor(WHITE), fontSize: 14 }}>
          {panel.buttonText}
        </VeltoChip>
      )}
      {!panel.restricted && panel.tip ? <span style={{ marginTop: 8, fontSize: 12, color: cssColor(colors.color(3)), textAlign: "center" }}>{panel.tip}</span> : null}
    </div>
  );
});

/** The mobile-teaching form keeps its button whatever the class restricts: the card is the only way on. */
function MobileTeachClassRest({ panel, text }: { panel: PausePanel; text: string }) {
  return (
    <div
      data-window="class-rest"
      data-form="mobile-teach"
      style={{
        width: 320,
        margin: "0 27px 0 28px",
        boxSizing: "border-box",
        padding: 16,
        background: cssColor(MIST_F8FBFD),
        borderRadius: 8,
        boxShadow: `0 2px 12px ${cssColor(BLACK_A20)}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 12,
      }}
    >
      <img data-picture="coffee" src={picture("coffee_1.png")} alt="" width={129} height={144} style={{ flex: "none" }} />
      <span data-text="class-paused" style={{ fontSize: 15, color: cssColor(GREY_666666), textAlign: "center" }}>
        {text}
      </span>
      <VeltoChip color={GREEN} height={44} onClick={panel.onContinue} style={{ width: "100%", border: "none", background: cssColor(GREEN), color: cssColor(WHITE), fontSize: 16 }}>
        {panel.buttonText}
      </VeltoChip>
      {panel.tip ? <span style={{ fontSize: 12, color: cssColor(GREY_666666), textAlign: "center" }}>{panel.tip}</span> : null}
    </div>
  );
}
