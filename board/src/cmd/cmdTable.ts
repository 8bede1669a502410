/**
 * Type code -> command class (its constructor from the list form). Codes without an entry decode to
 * a `RawCmd` that keeps its items. Adding a class is one line here.
 */
import type { CmdClass } from "./cmdInfo";
import { UndoCmd, UpdateImageCmd } from "./basicCmds";
import { BubbleCmd } from "./bubbleCmd";
import { EditElementCmd, OffsetCmd, RotateCmd, SizeCmd } from "./editCmds";
import { ImageCmd } from "./imageCmd";
import { BatchCloneElementCmd, BatchDeleteElementCmd, ClearCmd, DeleteCmd } from "./removalCmds";
import { ActiveCmd, InactiveCmd, NormalZIndexCmd, ZIndexCmd } from "./selectionCmds";
import { FocusLineCmd, LineCmd, ObjectRubeCmd, RubeCmd } from "./strokeCmds";
import { TextCmd } from "./textCmds";
import { ToolArcCmd, ToolArrowCmd, ToolDashedLineCmd, ToolFanshapeCmd, ToolLineCmd, ToolTriangleCmd } from "./toolLineCmds";
import { ToolCircleCmd, ToolEllipseCmd, ToolParallelogramCmd, ToolRectCmd, ToolSquareCmd } from "./toolSquareCmds";
import { AiGenerateStateCmd, AiTagInfosCmd, AiWindowRegenerateCmd, AiWindowRetractCmd, SmartDrawStartCmd } from "./aiCmds";
import { H5Action, H5ClearAction, H5Open, HojMeetingIdCmd, InsertPPT, Interaction, NoticePPT, OpenDocControlCmd, OpenDocument, PPTAction } from "./documentCmds";
import { BrowserAudioCmd, BrowserModeCmd, FileCanvasFitCmd, FileCanvasInfoCmd, PdfVisiblePagesCmd } from "./documentViewCmds";
import { KeyFrame } from "./keyFrame";
import { BackgroundCmd, CreateLayerCmd, ScrollPos, SetSizeCmd, ShowPageCmd, SwitchPage, SyncPageCmd } from "./layerCmds";
import { MediaCmd, MediaVolumeCmd, PlayAVCmd, ScreenMirrorInfo, ShowVideoStream, VideoCmd } from "./mediaCmds";
import { SmallBoardPageBatchOperation, SmallBoardPageDetail, SmallBoardPageSwitchCmd, SmallboardAnnoCmd, SmallboardAnnoFrameCmd, SubmitListCmd, SubmitPageCmd } from "./smallBoardCmds";
import { ScaleWindowCmd, SplitWindowCmd } from "./windowCmds";

export const cmdTable: ReadonlyMap<number, CmdClass> = new Map<number, CmdClass>([
  [1, ImageCmd],
  [2, UpdateImageCmd],
  [3, ActiveCmd],
  [4, InactiveCmd],
  [5, OffsetCmd],
  [6, ScrollPos],
  [7, ClearCmd],
  [8, LineCmd],
  [9, SwitchPage],
  [10, DeleteCmd],
  [11, TextCmd],
  [12, SizeCmd],
  [16, RubeCmd],
  [20, KeyFrame],
  [21, FocusLineCmd],
  [22, BackgroundCmd],
  [24, VideoCmd],
  [27, InsertPPT],
  [28, NoticePPT],
  [29, PPTAction],
  [31, RotateCmd],
  [34, CreateLayerCmd],
  [35, SyncPageCmd],
  [36, ShowPageCmd],
  [37, MediaCmd],
  [38, PlayAVCmd],
  [39, ShowVideoStream],
  [40, H5Open],
  [41, H5Action],
  [42, H5ClearAction],
  [50, ZIndexCmd],
  [51, OpenDocument],
  [52, SetSizeCmd],
  [53, NormalZIndexCmd],
  [54, UndoCmd],
  [55, HojMeetingIdCmd],
  [57, SplitWindowCmd],
  [58, ScaleWindowCmd],
  [60, SubmitPageCmd],
  [61, SubmitListCmd],
  [62, AiTagInfosCmd],
  [63, OpenDocControlCmd],
  [64, SmallboardAnnoCmd],
  [65, SmallboardAnnoFrameCmd],
  [66, ObjectRubeCmd],
  [68, EditElementCmd],
  [69, BatchDeleteElementCmd],
  [70, BatchCloneElementCmd],
  [71, SmartDrawStartCmd],
  [72, SmallBoardPageSwitchCmd],
  [73, SmallBoardPageBatchOperation],
  [74, SmallBoardPageDetail],
  [75, ScreenMirrorInfo],
  [76, FileCanvasInfoCmd],
  [77, FileCanvasFitCmd],
  [78, AiGenerateStateCmd],
  [79, AiWindowRetractCmd],
  [80, AiWindowRegenerateCmd],
  [81, MediaVolumeCmd],
  [82, BrowserModeCmd],
  [83, BrowserAudioCmd],
  [84, PdfVisiblePagesCmd],
  [100, ToolTriangleCmd],
  [101, ToolRectCmd],
  [102, ToolEllipseCmd],
  [103, ToolLineCmd],
  [104, ToolSquareCmd],
  [105, ToolCircleCmd],
  [106, ToolDashedLineCmd],
  [107, ToolArrowCmd],
  [108, ToolParallelogramCmd],
  [109, ToolFanshapeCmd],
  [110, ToolArcCmd],
  [301, BubbleCmd],
  [998, Interaction],
]);
