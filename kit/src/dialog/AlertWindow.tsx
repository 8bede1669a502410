/** A titled dialog whose buttons close it with their value, in a frame of title bar above body. */
import type { ReactNode } from "react";
import { cssColor, type Argb } from "../theme/tokenSet";
import { useCloseWindow } from "../window/windowContext";
import { MIN_TOUCH_PX } from "../button/touchTarget";

export interface AlertAction {
  readonly text: string;
  /** The close result when this action is pressed. */
  readonly value: number;
  readonly color?: Argb;
}

export interface VeltoWindowProps {
  readonly titleBar?: ReactNode;
  readonly body: ReactNode;
}

/** A title bar stacked above a body; the frame is as wide as the body and the bar follows that width. */
export function VeltoWindow({ titleBar, body }: VeltoWindowProps) {
  return (
    <div style={{ display: "inline-flex", flexDirection: "column" }}>
      {/* Zero intrinsic width, so the body alone sets the frame's width. */}
      {titleBar !== undefined && <div style={{ width: 0, minWidth: "100%" }}>{titleBar}</div>}
      <div>{body}</div>
    </div>
  );
}

export interface AlertWindowProps {
  readonly title: string;
  readonly content: string;
  readonly actions: readonly AlertAction[];
}

/** The actions' row a finger high (each action a finger's square or wider), the message keeping its 110 above it. */
const BODY_HEIGHT = 110 + MIN_TOUCH_PX;

export function AlertWindow({ title, content, actions }: AlertWindowProps) {
  const close = useCloseWindow();
  const titleBar = (
    <div style={{ background: "#fff", height: 41, borderRadius: "8px 8px 0 0", display: "flex", alignItems: "center", justifyContent: "center", fontSize: 16, color: cssColor(0xff666666) }}>
      {title}
    </div>
  );
  const body = (
    <div role="alertdialog" style={{ width: 300, height: BODY_HEIGHT, background: "#fff", borderRadius: "0 0 8px 8px", display: "flex", flexDirection: "column", overflow: "hidden" }}>
      <div
        style={{
          flex: 1,
          borderTop: "1px solid #F3F3F3",
          borderBottom: "1px solid #F3F3F3",
          padding: "15px 30px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
          fontSize: 16,
          lineHeight: 1.5625,
          color: cssColor(0xff999999),
        }}
      >
        {content}
      </div>
      <div style={{ height: MIN_TOUCH_PX, display: "flex" }}>
        {actions.map((action) => (
          <button
            key={action.value}
            type="button"
            onClick={() => close(action.value)}
            style={{ flex: 1, padding: 0, border: "none", background: "transparent", fontSize: 16, color: cssColor(action.color ?? 0xff3a3d3c), cursor: "pointer" }}
          >
            {action.text}
          </button>
        ))}
      </div>
    </div>
  );
  return <VeltoWindow titleBar={titleBar} body={body} />;
}
