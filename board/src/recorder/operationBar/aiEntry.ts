/**
 * The operation bar's AI entry: who is offered it, what a tap on it leads to, and the road its one
 * popup entry starts, which snapshots the selected elements and opens a new AI window with the
 * picture as its input. An AI window already on the board is replaced only once the speaker
 * confirms; a snapshot that failed stops the road before anything on the board changes.
 */
import { log, translate } from "@velto/services";
import { PermissionManager } from "../../context/permissionManager";
import type { MenuStore } from "../../context/menuStore";
import type { LITPage } from "../../layer/page/litPage";
import { snapshotElementsImage } from "../../layer/page/pageSnapshot";
import type { RecorderState } from "../recorderState";

/** Bit 0 of the class's AI agents: the picture-to-function agent. */
const IMAGE_TO_FUNCTION_AGENT = 1;

/** The speaker of a class with AI agents is offered the AI button. */
export function showsAiEntry(tool: MenuStore): boolean {
  const me = tool.localMember;
  return me !== undefined && PermissionManager.getInstance().hasSupportAiImageGenerate(me) && tool.enableAiAgents > 0;
}

/** The popup's one entry, outside local recordings and lesson preparation, for the class's agent. */
export function aiPopupHasEntry(tool: MenuStore): boolean {
  return tool.kind === "live" && (tool.enableAiAgents & IMAGE_TO_FUNCTION_AGENT) !== 0;
}

/**
 * What a tap on the AI button leads to: the points prompt (the button does not change), the
 * screen-share prompt (the button turns on, no popup), or the popup switched.
 */
export type AiTap = "pointsPrompt" | "desktopSharePrompt" | "popup";

export function aiTapOutcome(tool: MenuStore): AiTap {
  const me = tool.localMember;
  if (tool.aiPoints < 1 && me?.userType === "speaker") return "pointsPrompt";
  if (tool.documents.currentDesktopShareLayer) return "desktopSharePrompt";
  return "popup";
}

/** How the road asks and tells the speaker; both answer once the prompt closed. */
export interface AiRoadPrompts {
  confirmRegenerate(message: string): Promise<boolean>;
  toast(text: string): void;
}

export type AiRoadResult = "opened" | "cancelled" | "snapshotFailed";

/** The page's selected elements as a picture file; the empty text when none was written. */
export function snapshotSelection(session: RecorderState, page: LITPage): Promise<string> {
  const pictures = session.tool.ports.pictures;
  return pictures ? snapshotElementsImage(page, pictures) : Promise.resolve("");
}

/**
 * The entry's road: the selection's snapshot, then a new AI window (the old one closed first, on
 * the speaker's confirmation). The caller closes the popup whatever the result.
 */
export async function runAiRoad(session: RecorderState, snapshot: () => Promise<string>, prompts: AiRoadPrompts): Promise<AiRoadResult> {
  const tool = session.tool;
  const path = await snapshot();
  log.info(`showAiWindowMenu snapshotElementsImage localFilePath: ${path}`);
  if (!path) {
    // Nothing is closed or opened: an empty picture would replace the class's AI window with an empty one.
    prompts.toast(translate.getTrans("image_to_function_failed"));
    return "snapshotFailed";
  }
  const [, , existing] = tool.classroom.hasAiWindowLayer();
  if (existing) {
    if (!(await prompts.confirmRegenerate(translate.getTrans("confirm_regenerate")))) return "cancelled";
    session.closeLayer(existing);
  }
  tool.classroom.setPendingAiImagePath(path);
  tool.classroom.openAiWebWindow();
  return "opened";
}
