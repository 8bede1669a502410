/** The QR code the students' app scans during a QR-code sign-in, with its tip below. */
import { cssColor, useUpgradeCurColor, WHITE } from "@velto/kit";
import { QrCode } from "@velto/kit/qr";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import type { SignInStore } from "./signInStore";

const TIP_HEIGHT = 40;
const MARGIN = 3;

export const SignInQrCode = observer(function SignInQrCode({ store, width, height }: { readonly store: SignInStore; readonly width: number; readonly height: number }) {
  const { neutral } = useUpgradeCurColor();
  const side = Math.max(0, Math.min(height - TIP_HEIGHT, width - 32));
  return (
    <div data-part="sign-in-qr" style={{ width, height, boxSizing: "border-box", borderLeft: `1px solid ${cssColor(neutral.colorBorderShallow)}`, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <div style={{ width: side, height: side, boxSizing: "border-box", padding: MARGIN, background: cssColor(WHITE) }}>
          <QrCode text={store.qrPageAddress} size={side - 2 * MARGIN} level="M" label={translate.getTrans("scan_qr_with_student_app")} />
        </div>
      </div>
      <div style={{ height: TIP_HEIGHT, fontSize: 12, color: cssColor(neutral.colorTextTertiary), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", maxWidth: width - 16 }}>{translate.getTrans("scan_qr_with_student_app")}</div>
    </div>
  );
});
