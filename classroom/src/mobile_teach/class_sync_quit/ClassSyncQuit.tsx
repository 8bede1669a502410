/**
 * Class synchronisation of mobile teaching: the remote's entry asks the host to synchronise the
 * class to the large screen, or, when a computer already takes part, offers a page that
 * disconnects it.
 */
import { BLACK, BRAND_GREEN, cssColor, RED_F45E61, useCloseWindow, VeltoButton, WHITE } from "@velto/kit";
import { translate } from "@velto/services";
import type { ClassInfo, ControlRegistry, ToolDealer } from "@velto/layouts";
import { MobileTeachPage } from "../MobileTeachPage";

/** The page's picture stands this far from the screen's left and right edges. */
const PICTURE_LEFT = 108;
const PICTURE_RIGHT = 107;
const DISCONNECT_RED = RED_F45E61;

/** What the entry's tap does: synchronise, or open the disconnect page. */
export function classSyncChoice(classInfo: Pick<ClassInfo, "isPcLoginInMobileTeach" | "mOtherLogin">): "sync" | "quitPage" {
  return classInfo.isPcLoginInMobileTeach || classInfo.mOtherLogin ? "quitPage" : "sync";
}

/** Above and below the picture: its top margin, the title, the button and their gaps. */
const AROUND_PICTURE = 250;

/**
 * The side of the page's square picture in an area of `width` by `height`: the width less its
 * margins, smaller where the area is too short to hold it above the title and the button.
 */
export const syncPictureSize = (width: number, height = Infinity): number => Math.max(0, Math.min(width - PICTURE_LEFT - PICTURE_RIGHT, height - AROUND_PICTURE));

export function ClassSyncQuit({ onQuit, size, width }: { onQuit: () => void; size: number; width: number }) {
  const close = useCloseWindow();
  const quit = translate.getTrans("class_sync_quit");
  return (
    <div style={{ minHeight: "100%", display: "flex", flexDirection: "column", alignItems: "stretch", background: cssColor(WHITE) }}>
      <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden style={{ margin: `100px auto 20px`, flex: "none" }}>
        <rect x={6} y={14} width={60} height={42} rx={4} fill="none" stroke={cssColor(BRAND_GREEN)} strokeWidth={4} />
        <rect x={62} y={44} width={30} height={48} rx={5} fill="none" stroke={cssColor(BRAND_GREEN)} strokeWidth={4} />
        <path d="M26 70h20M36 56v14" stroke={cssColor(BRAND_GREEN)} strokeWidth={4} strokeLinecap="round" />
      </svg>
      <span style={{ textAlign: "center", fontSize: 16, color: cssColor(BLACK) }}>{translate.getTrans("class_sync_quit_title")}</span>
      <div style={{ flex: 1 }} />
      <div style={{ display: "flex", justifyContent: "center", padding: 16 }}>
        <VeltoButton
          label={quit}
          onPressed={() => {
            onQuit();
            close();
          }}
          size={{ width: Math.max(0, width - 32), height: 48 }}
          style={{ backgroundColor: DISCONNECT_RED, foregroundColor: WHITE, radius: 24 }}
        >
          <span style={{ color: cssColor(WHITE), fontSize: 16 }}>{quit}</span>
        </VeltoButton>
      </div>
    </div>
  );
}

/** The disconnect page as the entry opens it: [995] to the class server, then the page closes. */
export function ClassSyncQuitPage({ registry, toolDealer, width, height }: { registry: ControlRegistry; toolDealer: Pick<ToolDealer, "screenSyncQuit">; width: number; height?: number }) {
  return (
    <MobileTeachPage title={translate.getTrans("class_sync_cancel")} registry={registry}>
      <ClassSyncQuit onQuit={() => toolDealer.screenSyncQuit()} size={syncPictureSize(width, height)} width={width} />
    </MobileTeachPage>
  );
}
