/** A QR code drawn as an SVG of black square modules on white, recomputed only when its text changes. */
import { useMemo } from "react";
import { qrModules, qrPath, type QrErrorLevel } from "./qrModules";

export interface QrCodeProps {
  readonly text: string;
  /** The side in units. */
  readonly size: number;
  readonly level: QrErrorLevel;
  readonly label: string;
}

export function QrCode({ text, size, level, label }: QrCodeProps) {
  const drawn = useMemo(() => {
    const modules = qrModules(text, level);
    return modules && { side: modules.size, path: qrPath(modules) };
  }, [text, level]);
  if (!drawn) return <div role="img" aria-label={label} style={{ width: size, height: size, background: "#fff" }} />;
  return (
    <svg role="img" aria-label={label} width={size} height={size} viewBox={`0 0 ${drawn.side} ${drawn.side}`} shapeRendering="crispEdges" style={{ display: "block", background: "#fff" }}>
      <rect width={drawn.side} height={drawn.side} fill="#fff" />
      <path d={drawn.path} fill="#000" />
    </svg>
  );
}
