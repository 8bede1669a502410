/**
 * The teacher's switch that lets the students turn a document's pages. Flipping it writes the
 * page-control command; the switch shows what the applied command left.
 */
import { translate, type ValueNotifier } from "@velto/services";
import type { ReactElement } from "react";
import { useNotifier } from "../../useNotifier";
import { css, useWindowChrome } from "../window/windowTheme";
import type { DocumentSession } from "./documentSession";

export interface PageControlSwitchProps {
  readonly layerId: number;
  /** The document's page-control flag, as the applied commands leave it. */
  readonly pageControlOpen: ValueNotifier<boolean>;
  readonly session: DocumentSession;
}

export function PageControlSwitch({ layerId, pageControlOpen, session }: PageControlSwitchProps): ReactElement {
  const { theme } = useWindowChrome();
  useNotifier(pageControlOpen);
  const open = pageControlOpen.value;
  return (
    <label data-page-control-switch="" style={{ display: "flex", alignItems: "center", gap: 4, padding: "0 8px", font: "12px sans-serif", color: css(theme.neutral("colorTextPrimary")), pointerEvents: "auto" }}>
      <input type="checkbox" role="switch" checked={open} onChange={() => session.openDocControl(layerId, !open)} />
      {translate.getTrans("allow_stu_control_page")}
    </label>
  );
}
