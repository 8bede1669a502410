/**
 * The page-control settings of a document window: the teacher's button in the bottom bar and the
 * card it opens, whose one switch lets the students turn the pages. The switch writes the command;
 * it shows what the applied command left. A pointer going down anywhere else on the window closes
 * the card and still reaches what lies beneath.
 */
import { translate, type ValueNotifier } from "@velto/services";
import { useEffect, useRef, type ReactElement } from "react";
import { VeltoField } from "@velto/kit";
import { useNotifier } from "../../useNotifier";
import { css, useWindowChrome } from "../window/windowTheme";
import { DocumentBarButton } from "./DocumentBarButton";
import type { DocumentSession } from "./documentSession";

const SETTINGS_ICON = "M8 5.5 A2.5 2.5 0 1 0 8 10.5 A2.5 2.5 0 1 0 8 5.5 M8 1.5 L8 3 M8 13 L8 14.5 M1.5 8 L3 8 M13 8 L14.5 8 M3.4 3.4 L4.5 4.5 M11.5 11.5 L12.6 12.6 M3.4 12.6 L4.5 11.5 M11.5 4.5 L12.6 3.4";

export function PageControlSettingButton({ settingsOpen, size }: { readonly settingsOpen: ValueNotifier<boolean>; readonly size?: number }): ReactElement {
  useNotifier(settingsOpen);
  return (
    <DocumentBarButton
      label={translate.getTrans("a11y_page_control_settings")}
      name="page-control-settings"
      icon={SETTINGS_ICON}
      selected={settingsOpen.value}
      onPress={() => (settingsOpen.value = !settingsOpen.value)}
      size={size}
    />
  );
}

export interface PageControlSettingProps {
  readonly layerId: number;
  readonly settingsOpen: ValueNotifier<boolean>;
  /** The document's page-control flag, as the applied commands leave it. */
  readonly pageControlOpen: ValueNotifier<boolean>;
  readonly session: DocumentSession;
  /** The window fills the board: the card sits at the bottom, clear of the float bar. */
  readonly fullScreen: boolean;
}

export function PageControlSetting({ layerId, settingsOpen, pageControlOpen, session, fullScreen }: PageControlSettingProps): ReactElement | null {
  const { theme } = useWindowChrome();
  useNotifier(settingsOpen);
  useNotifier(pageControlOpen);
  const root = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const shown = settingsOpen.value;
  useEffect(() => {
    const area = root.current?.parentElement;
    if (!shown || !area) return undefined;
    const closeElsewhere = (event: PointerEvent): void => {
      if (!card.current?.contains(event.target as Node)) settingsOpen.value = false;
    };
    area.addEventListener("pointerdown", closeElsewhere, { capture: true });
    return () => area.removeEventListener("pointerdown", closeElsewhere, { capture: true });
  }, [shown, settingsOpen]);
  if (!shown) return null;
  const open = pageControlOpen.value;
  const place = fullScreen ? { bottom: 62, right: 226 } : { top: 4, right: 114 };
  return (
    <div ref={root} data-page-control-setting="" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      <div
        ref={card}
        style={{
          position: "absolute",
          ...place,
          width: 288,
          minHeight: 58,
          boxSizing: "border-box",
          padding: "8px 0 8px 16px",
          borderRadius: 8,
          background: css(theme.neutral("colorBgElevated")),
          boxShadow: "4px 2px 8px rgba(0, 0, 0, 0.15)",
          display: "flex",
          alignItems: "center",
          pointerEvents: "auto",
        }}
      >
        <label data-page-control-switch="" style={{ display: "flex", alignItems: "center", gap: 8, width: "100%" }}>
          <span style={{ display: "flex", flexDirection: "column", width: 213, gap: 2 }}>
            <span style={{ font: "14px sans-serif", color: css(theme.neutral("colorTextPrimary")) }}>{translate.getTrans("allow_stu_control_page")}</span>
            <span style={{ font: "12px sans-serif", color: css(theme.neutral("colorTextTertiary")) }}>{translate.getTrans("allow_stu_control_page_tip")}</span>
          </span>
          <VeltoField type="checkbox" role="switch" checked={open} onChange={() => session.openDocControl(layerId, !open)} />
        </label>
      </div>
    </div>
  );
}
