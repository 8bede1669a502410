/**
 * The windows of documents, web content, the small boards, the annotations, media and live video,
 * and the stand-in of a kind without a window, loaded with the first of their kind on a board: a
 * board opens without them, their window chrome and pdf.js, which the PDF windows bring. Each
 * shows nothing while it loads; `BoardFrame` gives each its own suspense, so the rest of the board
 * stays.
 */
import { lazy } from "react";

export const PdfWindow = lazy(() => import("./document/PdfWindow").then(({ PdfWindow }) => ({ default: PdfWindow })));
export const ScrolledPdfWindow = lazy(() => import("./document/ScrolledPdfWindow").then(({ ScrolledPdfWindow }) => ({ default: ScrolledPdfWindow })));
export const SlideWindow = lazy(() => import("./document/SlideWindow").then(({ SlideWindow }) => ({ default: SlideWindow })));
export const BrowserContainer = lazy(() => import("./web/BrowserContainer").then(({ BrowserContainer }) => ({ default: BrowserContainer })));
export const AiWindowContainer = lazy(() => import("./web/AiWindowContainer").then(({ AiWindowContainer }) => ({ default: AiWindowContainer })));
export const CoursewareContainer = lazy(() => import("./web/CoursewareContainers").then(({ CoursewareContainer }) => ({ default: CoursewareContainer })));
export const TeachingContainer = lazy(() => import("./web/TeachingContainer").then(({ TeachingContainer }) => ({ default: TeachingContainer })));
export const SmallBoard = lazy(() => import("./small_board/SmallBoard").then(({ SmallBoard }) => ({ default: SmallBoard })));
export const SmallBoardV3 = lazy(() => import("./small_board_v3/SmallBoardV3").then(({ SmallBoardV3 }) => ({ default: SmallBoardV3 })));
export const AvatarAnnotationWindow = lazy(() => import("./avatarAnnotation/AvatarAnnotationWindow").then(({ AvatarAnnotationWindow }) => ({ default: AvatarAnnotationWindow })));
export const MediaWindow = lazy(() => import("./media/MediaWindow").then(({ MediaWindow }) => ({ default: MediaWindow })));
export const LiveVideoWindow = lazy(() => import("./liveVideo/LiveVideoWindow").then(({ LiveVideoWindow }) => ({ default: LiveVideoWindow })));
export const ScreenShareBoard = lazy(() => import("./liveVideo/ScreenShareBoard").then(({ ScreenShareBoard }) => ({ default: ScreenShareBoard })));
export const AnnotationWindow = lazy(() => import("./annotation/AnnotationWindow").then(({ AnnotationWindow }) => ({ default: AnnotationWindow })));
export const StandInWindow = lazy(() => import("./window/StandInWindow").then(({ StandInWindow }) => ({ default: StandInWindow })));
