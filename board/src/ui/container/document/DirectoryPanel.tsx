/**
 * A document window's table of contents: a dark column along the window's left edge with one
 * card per page (its thumbnail and number, the current page framed in green). A tap on a card
 * shows that page; a pointer going down beside the column closes it and still reaches the page.
 */
import { DeviceType, translate, VeltoPlatform, type ValueNotifier } from "@velto/services";
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from "react";
import { VeltoPressable } from "@velto/kit";
import type { DirectoryPlace } from "../../../layer/document/convertedPages";
import type { DocumentDirectory } from "../../../layer/document/documentDirectory";
import type { Size } from "../../../line/geometry/rect";
import { EMPTY_DIRECTORY_PICTURE, shippedPicture } from "../../image/boardImages";
import { useNotifier } from "../../useNotifier";
import { cardHeights, cardWidth, directorySizes, scrollOffsetOf, type DirectorySizes } from "./directoryLayout";
import type { DirectoryState } from "./useDocumentDirectory";

const BRAND = "#10bea0";
const PANEL_COLOUR = "rgba(0, 0, 0, 0.65)";

export interface DirectoryPanelProps {
  readonly open: ValueNotifier<boolean>;
  readonly state: DirectoryState;
  /** The page shown, counted from 0. */
  readonly current: number;
  /** Shows the page of entry `index` (from 0). */
  readonly onSelect: (index: number) => void;
}

export function DirectoryPanel({ open, state, current, onSelect }: DirectoryPanelProps): ReactElement | null {
  useNotifier(open);
  const root = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const shown = open.value;
  const sizes = directorySizes(VeltoPlatform.deviceType === DeviceType.Pad);
  useEffect(() => {
    const area = root.current?.parentElement;
    if (!shown || !area) return undefined;
    // Listened to on the window's content, so the pointer goes on to the page beneath.
    const closeBeside = (event: PointerEvent): void => {
      if (!column.current?.contains(event.target as Node)) open.value = false;
    };
    area.addEventListener("pointerdown", closeBeside, { capture: true });
    return () => area.removeEventListener("pointerdown", closeBeside, { capture: true });
  }, [shown, open]);
  if (!shown) return null;
  return (
    <div ref={root} data-directory-panel="" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      <div ref={column} data-directory-column="" style={{ width: sizes.panelWidth, height: "100%", background: PANEL_COLOUR, pointerEvents: "auto", display: "flex", flexDirection: "column" }}>
        {state.kind === "loading" ? (
          <Centred gap={sizes.rowGap}>
            <div data-directory-loading="" style={{ width: sizes.loadingSize, height: sizes.loadingSize, borderRadius: "50%", border: `4px solid ${BRAND}`, borderTopColor: "transparent", boxSizing: "border-box" }} />
            <span style={{ color: BRAND, font: `${sizes.loadingTextSize}px sans-serif` }}>{translate.getTrans("loading")}</span>
          </Centred>
        ) : state.kind === "loaded" && state.directory.toc.length > 0 ? (
          <CardList place={state.place} directory={state.directory} thumbSize={state.thumbSize} current={current} onSelect={onSelect} sizes={sizes} />
        ) : (
          <Centred gap={sizes.rowGap}>
            <img src={shippedPicture(EMPTY_DIRECTORY_PICTURE)} alt="" draggable={false} style={{ width: sizes.emptyPictureWidth, display: "block" }} />
            <span data-directory-empty="" style={{ color: "rgba(255, 255, 255, 0.85)", font: `${sizes.emptyTitleSize}px sans-serif` }}>
              {translate.getTrans("no_dir_data")}
            </span>
            <span data-directory-comment="" style={{ color: "rgba(255, 255, 255, 0.45)", font: `${sizes.emptyCommentSize}px sans-serif`, textAlign: "center", padding: `0 ${sizes.emptySidePadding}px` }}>
              {translate.getTrans("no_dir_comment")}
            </span>
          </Centred>
        )}
      </div>
    </div>
  );
}

function Centred({ children, gap }: { readonly children: ReactElement[]; readonly gap: number }): ReactElement {
  return <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap }}>{children}</div>;
}

/** A card's thumbnail, once its address is found; none for an entry without one. */
function Thumbnail({ place, thumb, radius }: { readonly place: DirectoryPlace; readonly thumb: string | undefined; readonly radius: number }): ReactElement | null {
  const [src, setSrc] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!thumb) return undefined;
    let wanted = true;
    void place.thumbnail(thumb).then((address) => wanted && setSrc(address));
    return () => {
      wanted = false;
    };
  }, [place, thumb]);
  if (!src) return null;
  return <img src={src} alt="" draggable={false} style={{ width: "100%", height: "100%", objectFit: "cover", display: "block", borderRadius: radius }} onError={(e) => (e.currentTarget.style.visibility = "hidden")} />;
}

interface CardListProps {
  readonly place: DirectoryPlace;
  readonly directory: DocumentDirectory;
  readonly thumbSize: Size | undefined;
  readonly current: number;
  readonly onSelect: (index: number) => void;
  readonly sizes: DirectorySizes;
}

function CardList({ place, directory, thumbSize, current, onSelect, sizes }: CardListProps): ReactElement {
  const list = useRef<HTMLDivElement>(null);
  const [placed, setPlaced] = useState(false);
  const margin = sizes.cardMargin;
  const heights = cardHeights(directory.toc, cardWidth(sizes), thumbSize);
  useLayoutEffect(() => {
    const element = list.current;
    // The list moves only when the current page or the directory changes.
    const offset = element ? scrollOffsetOf(cardHeights(directory.toc, cardWidth(sizes), thumbSize), current, element.clientHeight, sizes.cardMargin) : undefined;
    if (!element || offset === undefined) return;
    element.scrollTop = offset;
    setPlaced(true);
  }, [current, directory, thumbSize, sizes]);
  return (
    <div ref={list} data-directory-list="" style={{ flex: 1, overflowY: "auto", opacity: placed ? 1 : 0 }}>
      {directory.toc.map((entry, index) => {
        const chosen = index === current;
        return (
          <VeltoPressable
            key={index}
            aria-label={`page ${index + 1}`}
            aria-current={chosen ? "page" : undefined}
            data-directory-card={index + 1}
            onClick={() => onSelect(index)}
            style={{
              position: "relative",
              display: "block",
              // As wide as a card, within the list less the margins.
              width: Math.min(cardWidth(sizes), sizes.panelWidth - 2 * margin),
              height: heights[index],
              margin: `${margin}px`,
              padding: 0,
              boxSizing: "border-box",
              overflow: "hidden",
              borderRadius: sizes.cardRadius,
              border: chosen ? `2px solid ${BRAND}` : "1px solid rgba(0, 0, 0, 0.25)",
              background: "transparent",
            }}
          >
            <Thumbnail place={place} thumb={entry.thumb} radius={sizes.pictureRadius} />
            <span
              data-directory-badge=""
              style={{
                position: "absolute",
                right: 0,
                bottom: 0,
                width: sizes.badge.width,
                height: sizes.badge.height,
                borderTopLeftRadius: sizes.badge.radius,
                background: chosen ? BRAND : PANEL_COLOUR,
                color: "#ffffff",
                font: `${sizes.badge.fontSize}px/${sizes.badge.height}px sans-serif`,
                textAlign: "center",
              }}
            >
              {index + 1}
            </span>
          </VeltoPressable>
        );
      })}
    </div>
  );
}
