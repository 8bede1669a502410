/**
 * The report picture of a question: the entry link on the answer page once the question started,
 * and the panel in place of the answer page with the one picture slot: a screenshot to take, the
 * picture with its delete button, a spinner while it uploads, and a retry over a failed upload.
 */
import { BLACK_A50, CircleAnimation, cssColor, GLYPH_BACK, GLYPH_CLOSE, KitIcon, useUpgradeCurColor, VeltoButton } from "@velto/kit";
import { log, translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { httpsAddress } from "../polls/listItems";
import { filledStyle, TEST_GREEN } from "./classTestLook";
import type { ClassTestStore } from "./classTestStore";
import { ImageStatus } from "./reportImage";

const SLOT = { width: 303, height: 170 } as const;
/** An empty slot's frame is dashed, 2 on and 2 off; a slot with a picture is framed solid. */
const FRAME_DASH = 2;

/** The link on the answer page; an empty box before the question started. */
export const ReportImageEntry = observer(function ReportImageEntry({ store }: { readonly store: ClassTestStore }) {
  const view = store.answerViewModule;
  if (view.status !== "answering" && view.status !== "end") return <span />;
  return (
    <VeltoButton label={translate.getTrans("class_report_image")} onPressed={() => view.setupReportImage()} style={filledStyle(0, TEST_GREEN, 4)}>
      <span style={{ fontSize: 13 }}>{translate.getTrans("class_report_image")}</span>
    </VeltoButton>
  );
});

const PictureSlot = observer(function PictureSlot({ store }: { readonly store: ClassTestStore }) {
  const { neutral, functional } = useUpgradeCurColor();
  const view = store.answerViewModule;
  const image = view.report.info;
  const failed = image.isSendFailed;
  const empty = image.image === "";
  // Only a web address of the class is loaded; a local path is this device's own upload still under way.
  const shown = httpsAddress(image.image);
  log.info(`ImageTestWidget sendType ${image.status} , `);
  return (
    <div data-part="report-slot" data-status={image.status} data-question={image.testIndex} style={{ position: "relative", width: SLOT.width, height: SLOT.height, boxSizing: "border-box", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <svg aria-hidden width={SLOT.width} height={SLOT.height} style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
        <rect data-part="report-frame" x={0.5} y={0.5} width={SLOT.width - 1} height={SLOT.height - 1} fill="none" stroke={cssColor(failed ? functional.colorErrorDefault : neutral.colorBorderDeep)} strokeWidth={1} strokeDasharray={empty ? `${FRAME_DASH} ${FRAME_DASH}` : undefined} />
      </svg>
      {empty ? (
        <VeltoButton label={translate.getTrans("class_test_add_shot")} onPressed={() => store.takeReportShot()} style={filledStyle(0, neutral.colorTextTertiary, 4)}>
          <span style={{ fontSize: 13 }}>{`+ ${translate.getTrans("class_test_add_shot")}`}</span>
        </VeltoButton>
      ) : (
        <>
          {shown && <img src={shown} alt={translate.getTrans("class_test_shot")} style={{ position: "absolute", inset: 4, width: SLOT.width - 10, height: SLOT.height - 10, objectFit: "fill" }} />}
          <span style={{ position: "absolute", right: 2, top: 2 }}>
            <VeltoButton label={translate.getTrans("delete")} onPressed={() => view.report.deleteScreenShotInTest()} style={filledStyle(neutral.colorCommonblack45, neutral.colorCommonwhite, 12)} size={{ width: 24, height: 24 }}>
              <KitIcon glyph={GLYPH_CLOSE} size={12} color={neutral.colorCommonwhite} />
            </VeltoButton>
          </span>
          {image.status === ImageStatus.uploading && <CircleAnimation />}
          {failed && (
            <VeltoButton label={translate.getTrans("class_test_upload_retry")} onPressed={() => void view.report.retryUploadImage()} style={filledStyle(BLACK_A50, neutral.colorCommonwhite, 4)}>
              <span style={{ display: "flex", flexDirection: "column", alignItems: "center", fontSize: 13, padding: 6 }}>
                <span>{translate.getTrans("class_test_upload_failed")}</span>
                <span>{translate.getTrans("class_test_upload_retry")}</span>
              </span>
            </VeltoButton>
          )}
        </>
      )}
    </div>
  );
});

/** In place of the answer page while the view module's report flag is set. */
export function ReportImagePanel({ store, height }: { readonly store: ClassTestStore; readonly height: number }) {
  const { neutral } = useUpgradeCurColor();
  return (
    <div data-part="report-panel" style={{ height, display: "flex", flexDirection: "column", alignItems: "center", gap: 8, padding: "8px 16px", boxSizing: "border-box", color: cssColor(neutral.colorTextPrimary) }}>
      <div style={{ alignSelf: "stretch", display: "flex", alignItems: "center", gap: 8 }}>
        <VeltoButton label={translate.getTrans("back")} onPressed={() => store.answerViewModule.exitReportImage()} style={filledStyle(0, neutral.colorTextPrimary, 4)} size={{ width: 32, height: 32 }}>
          <KitIcon glyph={GLYPH_BACK} size={16} color={neutral.colorTextPrimary} />
        </VeltoButton>
        <span style={{ width: 1, height: 14, background: cssColor(neutral.colorBorderDeep) }} />
        <span style={{ fontSize: 15, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{translate.getTrans("class_report_image")}</span>
      </div>
      <div style={{ alignSelf: "stretch", display: "flex", flexDirection: "column", gap: 8, maxHeight: height - 80, overflowY: "auto" }}>
        <span style={{ fontSize: 14 }}>{translate.getTrans("class_test_shot")}</span>
        <PictureSlot store={store} />
        <span style={{ fontSize: 12, color: cssColor(neutral.colorTextTertiary), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{translate.getTrans("class_test_reported_comment")}</span>
      </div>
    </div>
  );
}
