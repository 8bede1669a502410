/**
 * The picture of the document page shown: rendered at the page's width on the screen (the board's
 * scale times the window's), so it stays sharp at any window size, and only that page. The last
 * picture stays until the next one is ready, so turning pages shows no blank frame. The picture is
 * one canvas for every page, drawn over as pages turn, and a turn asks for its page before the
 * frame that shows the turn is painted.
 */
import { log } from "@velto/services";
import { useLayoutEffect, useRef, useState, type ReactElement } from "react";
import { useBoardScale } from "../../ZametContext";
import { renderPixelWidth } from "./pdfPageCache";
import { loadFailedPicture, shippedPicture } from "../../image/boardImages";
import { showsDarkTable, useWindowChrome } from "../window/windowTheme";
import type { DocumentPages } from "./documentPages";

export interface PdfPagePictureProps {
  readonly pages: DocumentPages;
  /** Counted from 1. */
  readonly pageNo: number;
  /** In board units; the height follows the page's proportions. */
  readonly width: number;
  /** How far the page is scrolled up, in board units. */
  readonly scrollY: number;
}

const isCancelled = (error: unknown): boolean => error instanceof Error && error.name === "RenderingCancelledException";

export function PdfPagePicture({ pages, pageNo, width, scrollY }: PdfPagePictureProps): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const { theme } = useWindowChrome();
  const pixelWidth = renderPixelWidth(width * useBoardScale(), window.devicePixelRatio);

  useLayoutEffect(() => {
    let wanted = true;
    pages.cancelOthers(pageNo, pixelWidth);
    pages.showing(pageNo, pixelWidth);
    pages.render(pageNo, pixelWidth).then(
      (picture) => {
        const target = canvas.current;
        if (!wanted || !target) return;
        // A canvas given its size again is cleared and its pixels made anew; the opaque page covers it all.
        if (target.width !== picture.width) target.width = picture.width;
        if (target.height !== picture.height) target.height = picture.height;
        target.getContext("2d")?.drawImage(picture, 0, 0);
        target.dataset.renderedPage = String(pageNo);
        delete target.dataset.failedPage;
        setFailed(false);
        setHeight((width * picture.height) / picture.width);
        log.debug(() => `PdfPagePicture: page ${pageNo} of ${pages.address} shown at ${picture.width}x${picture.height}`);
      },
      (error: unknown) => {
        if (!wanted || isCancelled(error)) return;
        log.error(`PdfPagePicture: page ${pageNo} of ${pages.address} failed: ${String(error)}`);
        // The page turned to stays blank rather than showing the page before under its annotation.
        const target = canvas.current;
        if (!target) return;
        target.getContext("2d")?.clearRect(0, 0, target.width, target.height);
        delete target.dataset.renderedPage;
        target.dataset.failedPage = String(pageNo);
        setFailed(true);
      },
    );
    return () => {
      wanted = false;
    };
  }, [pages, pageNo, pixelWidth, width]);

  return (
    <>
      <canvas
        ref={canvas}
        data-pdf-page=""
        style={{ position: "absolute", left: 0, top: -scrollY, width, height: failed ? 0 : (height ?? 0), pointerEvents: "none", background: "#ffffff" }}
      />
      {failed && (
        <img
          data-pdf-page-failed={pageNo}
          src={shippedPicture(loadFailedPicture(showsDarkTable(theme)))}
          alt=""
          style={{ position: "absolute", left: 0, top: -scrollY, width, height: "auto", pointerEvents: "none" }}
        />
      )}
    </>
  );
}
