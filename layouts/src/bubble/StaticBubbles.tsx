/**
 * The bodies of the picture, text and link bubbles. A picture shows its file covering the body and
 * opens full screen on a tap; its title is edited in the header. A text shows its web addresses as
 * links and turns into a field on a tap. A link loads its web page, only an http(s) address, in a
 * sandboxed frame under a spinner until the page has loaded. Every edit is one bubble command of
 * the board session, the member's additions cut to the length; a board that changes nothing shows
 * the title and the text as they are. A long text opens on its start and a "…" that shows the rest.
 */
import type { VeltoBubble } from "@velto/board";
import { usePictureUrl } from "@velto/board/ui";
import { cssColor, GLYPH_ARROW_RIGHT, KitIcon, useKeyboardObserver, pressableLook, useUpgradeCurColor, VeltoAntdSpinLoading, VeltoButton, VeltoPressable, VeltoTextField, WHITE } from "@velto/kit";
import { log, translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useRef, type CSSProperties, type ReactElement, type RefObject } from "react";
import type { BubbleSession } from "./bubbleSession";
import type { LinkPage } from "./bubbleWindowModel";
import { contentPieces, linkAddress, openingPart, TEXT_MAX_LENGTH, TITLE_MAX_LENGTH } from "./bubbleWindowRules";
import type { EditedText } from "./editedText";

export interface EditedTextProps {
  readonly readOnly: boolean;
}

/** When the keyboard goes down, the field inside `area` gives up the focus, which ends its editing. */
function useBlurOnKeyboardDown(area: RefObject<HTMLElement | null>): void {
  useKeyboardObserver({
    handleKeyboardDown: () => {
      const focused = area.current?.ownerDocument.activeElement;
      if (focused instanceof HTMLElement && area.current?.contains(focused)) focused.blur();
    },
  });
}

/** The picture title: read-only until a pointer lifts over it, then every change is one command; the keyboard going down ends editing. */
export const TitleEditor = observer(function TitleEditor({ title, readOnly }: EditedTextProps & { readonly title: EditedText }): ReactElement {
  const area = useRef<HTMLDivElement>(null);
  useBlurOnKeyboardDown(area);
  if (readOnly) return <ReadTitle title={title.text} />;
  return (
    <div ref={area} style={{ width: "100%" }} onPointerUp={title.startEditing}>
      <VeltoTextField
        value={title.text}
        maxLength={TITLE_MAX_LENGTH}
        hintText={translate.getTrans("add_title_hint")}
        readOnly={!title.editing}
        autoFocus
        centred
        onFocusChanged={title.focusChanged}
        onChanged={title.change}
      />
    </div>
  );
});

/** The title of a picture that cannot be edited, on one centred line. */
function ReadTitle({ title }: { title: string }): ReactElement {
  const theme = useUpgradeCurColor();
  return (
    <div data-bubble-title="" style={{ width: "100%", textAlign: "center", overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis", color: cssColor(theme.neutral.colorTextTertiary), fontSize: 14 }}>
      {title}
    </div>
  );
}

/** The picture covering the body; a tap opens it full screen. */
export function ImageBubbleBody({ bubble, session, onOpen }: { bubble: VeltoBubble; session: Pick<BubbleSession, "files">; onOpen: () => void }): ReactElement {
  const url = usePictureUrl(session.files, bubble.src, (evicted) => log.info(`bubble_window: iamge memory recyle ${evicted}`));
  return (
    <VeltoPressable
      aria-label={translate.getTrans("Picture")}
      data-bubble-picture=""
      onClick={onOpen}
      style={pressableLook("plain", { width: "100%", height: "100%", cursor: "zoom-in", background: url ? `center / cover no-repeat url("${url}")` : "transparent" })}
    />
  );
}

/** The text with its links, or the field while editing and while the text is empty; the keyboard going down ends editing. */
export const TextBubbleBody = observer(function TextBubbleBody({ text, readOnly }: EditedTextProps & { readonly text: EditedText }): ReactElement {
  const theme = useUpgradeCurColor();
  const area = useRef<HTMLDivElement>(null);
  useBlurOnKeyboardDown(area);
  const style = { color: cssColor(theme.neutral.colorTextTertiary), fontSize: 12, lineHeight: "20px" } as const;
  const field = !readOnly && (text.editing || text.text === "");
  return (
    <div ref={area} data-bubble-text="" style={{ width: "100%", height: "100%", overflowY: "auto", background: cssColor(theme.neutral.colorBgLayout), borderRadius: 2, boxSizing: "border-box", padding: 8 }}>
      {field ? (
        <VeltoTextField
          value={text.text}
          maxLength={TEXT_MAX_LENGTH}
          minLines={5}
          fontSize={12}
          hintText={translate.getTrans("input_placeholder")}
          autoFocus
          onFocusChanged={text.focusChanged}
          onChanged={text.change}
        />
      ) : (
        <LinkedText text={text} readOnly={readOnly} style={style} />
      )}
    </div>
  );
});

/**
 * The text with its web addresses as links. A long one shows its start and, below it, a "…" that
 * opens the rest; a tap on the text itself starts editing the whole of it.
 */
const LinkedText = observer(function LinkedText({ text, readOnly, style }: { readonly text: EditedText; readonly readOnly: boolean; readonly style: CSSProperties }): ReactElement {
  const theme = useUpgradeCurColor();
  const { shown, more } = text.shownWhole ? { shown: text.text, more: false } : openingPart(text.text);
  return (
    <>
      <ShownText readOnly={readOnly} onTap={text.startEditing}>
        <div style={{ ...style, minHeight: "100%", whiteSpace: "pre-wrap", wordBreak: "break-word" }}>
          {contentPieces(shown).map((piece, i) =>
            piece.kind === "plain" ? (
              <span key={i}>{piece.text}</span>
            ) : (
              <span key={i} data-bubble-link={linkAddress(piece.text) ?? ""} style={{ color: cssColor(theme.functional.colorPrimaryDefault), textDecoration: "underline", cursor: "pointer" }}>
                {piece.text}
              </span>
            ),
          )}
        </div>
      </ShownText>
      {more && (
        <VeltoPressable data-bubble-text-more="" onClick={text.showWhole} style={pressableLook("plain", { ...style, display: "block", width: "100%", minHeight: 32, textAlign: "left", padding: "0 4px", cursor: "pointer", color: cssColor(theme.functional.colorPrimaryDefault) })}>
          …
        </VeltoPressable>
      )}
    </>
  );
});

/** The text as it reads; where it may be edited, a control over the whole body that a tap starts editing with. */
function ShownText({ readOnly, onTap, children }: { readonly readOnly: boolean; readonly onTap: () => void; readonly children: ReactElement }): ReactElement {
  if (readOnly) return children;
  return (
    <VeltoPressable onClick={onTap} style={pressableLook("plain", { width: "100%", minHeight: "100%", display: "flex", flexDirection: "column", cursor: "text" })}>
      {children}
    </VeltoPressable>
  );
}

/** The reload button of a link bubble's header. */
export function LinkReload({ onReload }: { onReload: () => void }): ReactElement {
  const theme = useUpgradeCurColor();
  return (
    <div style={{ width: "100%", display: "flex", justifyContent: "flex-end" }}>
      <VeltoButton label={translate.getTrans("browser_load_error_retry")} size={{ width: 36, height: 32 }} onPressed={onReload}>
        <KitIcon glyph={GLYPH_ARROW_RIGHT} size={16} color={theme.neutral.colorTextTertiary} />
      </VeltoButton>
    </div>
  );
}

/** A web page in a sandboxed frame: its scripts run in an origin of their own, with no top navigation and no plug-ins. */
export const LinkBubbleBody = observer(function LinkBubbleBody({ link }: { link: LinkPage }): ReactElement {
  const theme = useUpgradeCurColor();
  const address = link.address;
  if (!address) {
    return (
      <div data-bubble-link-refused="" style={{ width: "100%", height: "100%", display: "flex", alignItems: "center", justifyContent: "center", color: cssColor(theme.neutral.colorTextTertiary), fontSize: 12 }}>
        {translate.getTrans("browser_external_link_blocked")}
      </div>
    );
  }
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      {/* A reload makes the frame anew at its own address, which its sandbox leaves readable to no script of ours. */}
      <iframe
        key={link.reloads}
        title={address}
        src={address}
        sandbox="allow-scripts allow-forms"
        referrerPolicy="no-referrer"
        allow=""
        onLoad={link.loaded}
        style={{ width: "100%", height: "100%", border: "none", display: "block", background: cssColor(WHITE) }}
      />
      {link.loading && (
        <div data-bubble-loading="" style={{ position: "absolute", inset: 0, background: cssColor(theme.neutral.colorBgContainer), display: "flex", alignItems: "center", justifyContent: "center" }}>
          <VeltoAntdSpinLoading />
        </div>
      )}
    </div>
  );
});
