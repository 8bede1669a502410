/**
 * The bodies of the manager's window after a sign-in: the result with the signed and unsigned
 * counts (each opening its detail), and the detail grid of the members who signed or did not.
 */
import type { BaseUser } from "@velto/board";
import { Avatar, cssColor, useUpgradeCurColor, VeltoButton, VirtualList } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { linkButton, outlinedButton } from "./signInLook";
import type { SignInStore } from "./signInStore";

interface BodyProps {
  readonly store: SignInStore;
  readonly width: number;
  readonly bodyHeight: number;
}

export const SignInFinished = observer(function SignInFinished({ store, width, bodyHeight }: BodyProps) {
  const theme = useUpgradeCurColor();
  const { neutral, functional } = theme;
  const vm = store.viewModel;
  const pad = store.isPad;
  const gap = pad ? 32 : 15;
  const half = (key: string, count: number, signed: boolean) => (
    <VeltoButton label={translate.getTrans(key)} onPressed={() => vm.changeCurrentDetail(signed)} style={linkButton(theme)}>
      <span data-part={signed ? "signed-number" : "unsigned-number"} style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: pad ? "32px 13px" : "16px 8px", color: cssColor(functional.colorPrimaryDefault) }}>
        <span style={{ fontSize: pad ? 14 : 12 }}>{`${translate.getTrans(key)} >`}</span>
        <span style={{ display: "flex", alignItems: "baseline", gap: 4 }}>
          <span style={{ fontSize: pad ? 50 : 36, fontWeight: 600 }}>{count}</span>
          <span style={{ fontSize: pad ? 16 : 12 }}>{translate.getTrans("people")}</span>
        </span>
      </span>
    </VeltoButton>
  );
  return (
    <div data-part="sign-in-finished" style={{ width, height: bodyHeight, boxSizing: "border-box", padding: `${gap}px 24px 16px`, display: "flex", flexDirection: "column", gap }}>
      <div style={{ textAlign: "center" }}>
        <div style={{ fontSize: 18, fontWeight: 600, color: cssColor(neutral.colorTextPrimary) }}>{translate.getTrans("sign_in_end")}</div>
        <div data-part="online-number" style={{ fontSize: 14, color: cssColor(neutral.colorTextTertiary) }}>{`${translate.getTrans("online_stu_number")}: ${vm.onlineStuNumber}/${vm.totalStuNumber}`}</div>
      </div>
      <div style={{ display: "flex" }}>
        <div style={{ flex: 1, display: "flex", justifyContent: "center" }}>{half("has_signed_num", vm.signInUserNumber, true)}</div>
        <div style={{ flex: 1, display: "flex", justifyContent: "center" }}>{half("not_signed_num", vm.unSignInUserNumber, false)}</div>
      </div>
      <span style={{ flex: 1 }} />
      {!store.restricted && (
        <VeltoButton label={translate.getTrans("restart_sign_in")} onPressed={() => vm.backToSignInitState()} style={outlinedButton(theme)}>
          <span style={{ height: 38, display: "flex", alignItems: "center", fontSize: 16 }}>{translate.getTrans("restart_sign_in")}</span>
        </VeltoButton>
      )}
    </div>
  );
});

/** The detail grid's members a row, and a row's height. */
const COLUMNS = 5;
const ROW_HEIGHT = 40;

const DetailCell = observer(function DetailCell({ user }: { readonly user: BaseUser }) {
  const { neutral } = useUpgradeCurColor();
  return (
    <div data-member-id={user.id} style={{ height: ROW_HEIGHT, display: "flex", alignItems: "center", gap: 6, minWidth: 0 }}>
      <Avatar user={user} size={24} canChat={() => true} isOnline={() => user.dStatus?.online ?? false} />
      <span style={{ fontSize: 12, color: cssColor(neutral.colorTextPrimary), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{user.name}</span>
    </div>
  );
});

export const SignInDetail = observer(function SignInDetail({ store, width, bodyHeight, signed }: BodyProps & { readonly signed: boolean }) {
  const { neutral } = useUpgradeCurColor();
  const users = signed ? store.detailModel.signedUsers : store.detailModel.unsignedUsers;
  return (
    <div data-part="sign-in-detail" data-signed={signed} style={{ width, height: bodyHeight, boxSizing: "border-box", padding: "12px 24px", display: "flex", flexDirection: "column", gap: 8 }}>
      <div style={{ display: "flex", alignItems: "baseline", gap: 8, minWidth: 0 }}>
        <span data-part="detail-count" style={{ fontSize: 14, fontWeight: 600, color: cssColor(neutral.colorTextPrimary), flex: "none" }}>{`${translate.getTrans(signed ? "has_signed_num" : "not_signed_num")}${users.length}${translate.getTrans("people")}`}</span>
        <span style={{ fontSize: 12, color: cssColor(neutral.colorTextTertiary), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{translate.getTrans(signed ? "only_see_stu_in_class" : "only_see_un_sign_stu_in_class")}</span>
      </div>
      {users.length === 0 ? (
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", fontSize: 14, color: cssColor(neutral.colorTextQuaternary) }}>{translate.getTrans("no_data")}</div>
      ) : (
        <VirtualList
          label={translate.getTrans(signed ? "has_signed_num" : "not_signed_num")}
          itemCount={Math.ceil(users.length / COLUMNS)}
          itemHeight={ROW_HEIGHT}
          itemBuilder={(row) => (
            <div style={{ display: "grid", gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))`, height: ROW_HEIGHT }}>
              {users.slice(row * COLUMNS, (row + 1) * COLUMNS).map((user) => (
                <DetailCell key={user.id} user={user} />
              ))}
            </div>
          )}
          style={{ flex: 1, minHeight: 0, scrollbarWidth: "thin" }}
        />
      )}
    </div>
  );
});
