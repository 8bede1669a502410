/** The white icons of the bubble markers, one per window kind, drawn in a 16 x 16 box. */
import type { ReactElement } from "react";
import type { BubbleWindowKind } from "./bubbleRules";

const DRAWINGS: Readonly<Record<BubbleWindowKind, ReactElement>> = {
  image: (
    <>
      <rect x="1.5" y="2.5" width="13" height="11" rx="1.5" fill="none" />
      <path d="M3 12l3.5-4 2.5 3 2-2 2 3z" fill="#fff" stroke="none" />
    </>
  ),
  text: <path d="M3 3.5h10M8 3.5v10" fill="none" />,
  video: (
    <>
      <rect x="1.5" y="3.5" width="9" height="9" rx="1.5" fill="none" />
      <path d="M10.5 7l4-2.5v7l-4-2.5z" fill="#fff" />
    </>
  ),
  audio: (
    <>
      <path d="M2 6h3l4-3v10l-4-3H2z" fill="#fff" />
      <path d="M11 5.5a3.5 3.5 0 010 5M12.5 3.5a6 6 0 010 9" fill="none" />
    </>
  ),
  zamet: (
    <>
      <rect x="1.5" y="2.5" width="13" height="9" rx="1" fill="none" />
      <path d="M6.5 5l3.5 2-3.5 2zM5 14.5h6" fill="#fff" />
    </>
  ),
  link: <path d="M7 9.5l2.5-2.5M6 6.5L4.5 8a2.5 2.5 0 003.5 3.5L9.5 10M10 9.5L11.5 8A2.5 2.5 0 008 4.5L6.5 6" fill="none" strokeLinecap="round" />,
};

export function BubbleGlyph({ kind }: { kind: BubbleWindowKind }): ReactElement {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" stroke="#fff" strokeWidth={1.5} aria-hidden="true" style={{ flex: "none" }}>
      {DRAWINGS[kind]}
    </svg>
  );
}
