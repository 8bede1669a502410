/**
 * The page thumbnails of a book, in a frame above its page switcher: a strip of the pictures of its
 * pages, the one shown marked. Outside edit mode a tap shows that page on this device only; in edit
 * mode a tap selects a page, the selected pages can be deleted, and a picture dragged over another
 * moves its page there (the strip scrolls while the picture is held at one of its ends). Only the
 * pictures in or near the strip's view are built.
 */
import { log, translate } from "@velto/services";
import { useEffect, useRef, useState, type ReactElement } from "react";
import { cssColor, VeltoPressable } from "@velto/kit";
import { ShowPageCmd } from "../../cmd/layerCmds";
import type { LITLayer } from "../../layer/litLayer";
import type { Size } from "../../line/geometry/rect";
import { BookRecorderSection } from "../../recorder/local/bookRecorderSection";
import { BRAND_GREEN } from "../operationBar/barTheme";
import { useNotifier } from "../useNotifier";
import { builtSlots, FRAME_HEIGHT, frameWidth } from "./thumbnailLayout";
import { glideToCurrent, stepStrip } from "./stripScroll";
import { EDITING, NORMAL, ThumbnailModel, type NailInfo } from "./thumbnailModel";
import { ThumbnailItem, type StripGeometry } from "./ThumbnailItem";

export interface ThumbnailFrameProps {
  readonly layer: LITLayer;
  readonly board: Size;
  readonly blackTheme: boolean;
  readonly portrait: boolean;
}

const DELETE_RED = 0xfffe5250;

function bookModel(layer: LITLayer): ThumbnailModel {
  const section = layer.section;
  const book = section instanceof BookRecorderSection ? section : undefined;
  if (!book) log.warn(`ThumbnailFrame: layer ${layer.id} is not a book's, its pages cannot be changed`);
  return new ThumbnailModel(
    layer,
    {
      // Shown on this device only: not written or sent.
      show: (pageNo) => book?.processCmd(new ShowPageCmd({ layer: layer.id, pageNo })),
      deletePage: (pageNo) => book?.deletePage(pageNo),
      movePage: (from, to) => book?.movePage(from, to),
    },
    layer.board.time,
  );
}

export function ThumbnailFrame({ layer, board, blackTheme, portrait }: ThumbnailFrameProps): ReactElement {
  // The frame follows the book's pages, its own changes and those made elsewhere while it is open.
  const [model] = useState(() => bookModel(layer));
  useEffect(() => () => model.dispose(), [model]);
  useNotifier(model);
  const [confirming, setConfirming] = useState(false);
  // Items keep their state while the list reorders: each is keyed by its entry.
  const keys = useRef({ next: 1, of: new WeakMap<NailInfo, number>() });
  const keyOf = (nail: NailInfo): number => {
    const known = keys.current.of.get(nail);
    if (known !== undefined) return known;
    const key = keys.current.next++;
    keys.current.of.set(nail, key);
    return key;
  };
  const strip = useRef<HTMLDivElement>(null);
  const [scrollLeft, setScrollLeft] = useState(0);
  const width = frameWidth(layer.pages.length, portrait);
  const stripWidth = width - 32;

  useEffect(() => {
    const index = model.current ? model.nails.indexOf(model.current) : 1;
    return glideToCurrent(() => strip.current ?? undefined, index, layer.board.time);
  }, [model, layer]);

  const editing = model.status === EDITING;
  const selected = model.hasElementSelected();
  const text = (key: string, color: number, onTap: (() => void) | undefined) => (
    <span
      role="button"
      aria-disabled={onTap ? undefined : true}
      onClick={onTap}
      style={{ font: "14px sans-serif", color: cssColor(color), cursor: onTap ? "pointer" : "default" }}
    >
      {translate.getTrans(key)}
    </span>
  );
  const items = model.nails.slice(1);
  const { first, last } = builtSlots(scrollLeft, stripWidth, items.length);
  const geometry: StripGeometry = {
    strip: () => strip.current ?? undefined,
    scrollBy: (step) => {
      if (strip.current) stepStrip(strip.current, step);
    },
  };
  return (
    <div
      data-thumbnail-frame=""
      style={{ position: "relative", width, height: FRAME_HEIGHT, boxSizing: "border-box", borderRadius: 6, background: cssColor(blackTheme ? 0xff40424c : 0xfff8fbfd) }}
    >
      <div style={{ height: 46, padding: "0 16px", display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        {editing ? (
          <>
            {text("delete", selected ? DELETE_RED : (DELETE_RED & 0x00ffffff) | 0x66000000, selected ? () => setConfirming(true) : undefined)}
            {text("finish", BRAND_GREEN, () => {
              model.status = NORMAL;
              model.unSelectedAll();
            })}
          </>
        ) : (
          <>
            <span />
            {text("edit", BRAND_GREEN, () => (model.status = EDITING))}
          </>
        )}
      </div>
      <div style={{ position: "relative", height: 100, padding: "0 16px" }}>
        <div
          ref={strip}
          onScroll={(event) => setScrollLeft(event.currentTarget.scrollLeft)}
          data-thumbnail-strip=""
          style={{ width: stripWidth, height: 100, display: "flex", overflowX: "auto", overflowY: "hidden", scrollbarWidth: "none" }}
        >
          {items.map((nail, i) => (
            <ThumbnailItem
              key={keyOf(nail)}
              nail={nail}
              index={i + 1}
              last={i === items.length - 1}
              built={i >= first && i <= last}
              current={nail === model.current}
              editing={editing}
              model={model}
              board={board}
              blackTheme={blackTheme}
              geometry={geometry}
            />
          ))}
        </div>
        {/* The end zones: a picture held over one scrolls the strip. */}
        <div data-scroll-zone="-5" style={{ position: "absolute", left: 16, top: 0, width: 20, height: 100 }} />
        <div data-scroll-zone="5" style={{ position: "absolute", right: 16, top: 0, width: 20, height: 100 }} />
      </div>
      {confirming && (
        <div
          role="dialog"
          aria-label={translate.getTrans("confirm_delete_page")}
          style={{ position: "absolute", inset: 0, borderRadius: 6, background: "rgba(0, 0, 0, 0.45)", display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <div style={{ background: cssColor(blackTheme ? 0xff2e3038 : 0xffffffff), borderRadius: 8, padding: "12px 16px", font: "14px sans-serif", color: blackTheme ? "#fff" : "#000" }}>
            <div style={{ marginBottom: 12 }}>{translate.getTrans("confirm_delete_page")}</div>
            <div style={{ display: "flex", gap: 12, justifyContent: "flex-end" }}>
              <VeltoPressable onClick={() => setConfirming(false)} style={{ background: cssColor(BRAND_GREEN), color: "#fff", border: "none", borderRadius: 4, padding: "4px 12px" }}>
                {translate.getTrans("cancel")}
              </VeltoPressable>
              <VeltoPressable
                onClick={() => {
                  setConfirming(false);
                  model.delete();
                }}
                style={{ background: "transparent", border: `1px solid ${cssColor(0xffcbd4e0)}`, borderRadius: 4, padding: "4px 12px", color: "inherit" }}
              >
                {translate.getTrans("confirm")}
              </VeltoPressable>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
