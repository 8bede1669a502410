/**
 * The teaching-material window: the board's window chrome around the material's web page, which the
 * layer's page 0 found. On a phone, members who are not on the teacher side see a notice instead.
 * On the layer's content pages (1 and above) the whiteboard page lies over the material, so members
 * with the right to draw write on it and the class sees their writing.
 */
import { useEffect, type ReactElement } from "react";
import { log, translate, VeltoPlatform } from "@velto/services";
import type { BaseLayer } from "../../../layer/baseLayer";
import { LITLayer } from "../../../layer/litLayer";
import type { PageInputFactory } from "../../input/pagePointerInput";
import { WhiteboardContainer } from "../litLayer/WhiteboardContainer";
import { TeachingPage0 } from "../../../layer/web/teachingPage0";
import { useListenables } from "../../useNotifier";
import { FloatBar } from "../window/FloatBar";
import { HeaderBar } from "../window/HeaderBar";
import { OperationsBar } from "../window/OperationsBar";
import { WindowBoard } from "../window/WindowBoard";
import { useLayerChrome } from "../window/useLayerChrome";
import { kindChromeOf } from "../window/chromeBoard";
import { isTeacherSideMember } from "../window/windowChrome";
import { TeachingWebView } from "./WebPageFrame";
import { BoardIcon } from "../../icons/BoardIcon";

const HEADER_HEIGHT = 40;
/** The notice for members on a phone: the kit's green, above the text. */
const NOTICE_ICON_COLOUR = "#10bea0";

export function TeachingContainer({ layer, input }: { layer: BaseLayer; input?: PageInputFactory | undefined }): ReactElement | null {
  const page0 = layer.pages[0];
  return page0 instanceof TeachingPage0 ? <TeachingWindow layer={layer} page0={page0} input={input} /> : null;
}

function TeachingWindow({ layer, page0, input }: { layer: BaseLayer; page0: TeachingPage0; input: PageInputFactory | undefined }): ReactElement {
  const { state, active, style } = useLayerChrome(layer);
  useListenables(page0, layer.pageNotifier);
  const teacherSide = isTeacherSideMember(state.users?.localUser);
  const chrome = kindChromeOf({ kind: "teaching" }, state);
  const { operations: bar, floatBar: float } = chrome;
  const buttons = bar ? <OperationsBar layer={layer} active={active} height={bar.height} opBtns={bar.opBtns} /> : null;
  const notice = !teacherSide && !VeltoPlatform.isAndroidPad;
  useEffect(() => () => log.info("teaching container dispose."), []);
  const document = `TeachH5(${page0.info?.document ?? "null"})`;
  if (!notice) log.info(`getLayers: ${document}`);
  return (
    <WindowBoard
      layer={layer}
      headerHeight={HEADER_HEIGHT}
      headerBar={<HeaderBar layer={layer} title={layer.title} height={HEADER_HEIGHT} active={active} style={style} dragAble={chrome.dragAble} child={buttons} />}
      floatBar={float && buttons ? <FloatBar height={float.height} offset={float.offset}>{buttons}</FloatBar> : null}
      resizeAble={chrome.resizeAble}
      content={
        <div style={{ position: "relative", width: "100%", height: "100%" }}>
          {notice ? (
            <PhoneNotice page0={page0} />
          ) : page0.url ? (
            <TeachingWebView kind="teaching" src={page0.url} title={layer.title ?? "teaching"} document={document} onLoad={() => (page0.loaded.value = true)} />
          ) : null}
          {layer instanceof LITLayer && layer.pageNo >= 1 && (
            <div data-teaching-writing="" style={{ position: "absolute", inset: 0 }}>
              <WhiteboardContainer layer={layer} container="TeachingContainer" viewSize={layer.size ?? layer.board.dimension} input={input} fill="transparent" />
            </div>
          )}
        </div>
      }
    />
  );
}

/** The teaching list's message for the material's type, else the general notice. */
function PhoneNotice({ page0 }: { page0: TeachingPage0 }): ReactElement {
  const type = page0.info?.document;
  let text = translate.getTrans("teach_material_not_support");
  for (const entry of page0.board.tool.teachingList ?? []) {
    log.info(`message in list type: ${entry.type ?? "null"}`);
    if (Number.isInteger(type) && entry.type === type && (entry.message ?? "") !== "") {
      log.info(`message in list: ${entry.message}`);
      text = entry.message!;
      break;
    }
  }
  log.info(`message in teaching container ${text}`);
  return (
    <div data-teaching-notice="" style={{ width: "100%", height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 16 }}>
      <span style={{ color: NOTICE_ICON_COLOUR }}>
        <BoardIcon name="info" size={30} />
      </span>
      <div style={{ color: "#bdc2c6", fontSize: 24, textAlign: "center", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{text}</div>
    </div>
  );
}
