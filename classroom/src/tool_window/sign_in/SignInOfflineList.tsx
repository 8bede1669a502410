/**
 * The roll-call panel beside a running roll-call sign-in: the students who were offline when it
 * opened, in name order, each a cell to mark present or take the mark back, with marking all and
 * pinning the unmarked to the top. The list is the store's, as it was when the panel opened; the
 * marks follow the server.
 */
import type { BaseUser } from "@velto/board";
import { cssColor, useUpgradeCurColor, VeltoButton } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useLayoutEffect } from "react";
import { SignInGlyph, SignInGlyphs } from "./SignInGlyph";
import { linkButton } from "./signInLook";
import type { SignInStore } from "./signInStore";

const Cell = observer(function Cell({ store, user }: { readonly store: SignInStore; readonly user: BaseUser }) {
  const { neutral, functional } = useUpgradeCurColor();
  const marked = store.currentModel.hasRollCallRecord(user.id);
  const tap = () => (marked ? store.viewModel.cancelRollCall(user.id) : store.viewModel.rollCallSingle(user.id));
  return (
    <VeltoButton
      label={user.name}
      selected={marked}
      onPressed={store.restricted ? undefined : tap}
      style={{
        backgroundColor: neutral.colorBgContainer,
        selectedBackgroundColor: functional.colorPrimaryBg,
        foregroundColor: neutral.colorTextPrimary,
        selectedForegroundColor: neutral.colorTextPrimary,
        borderColor: neutral.colorBorderShallow,
        selectedBorderColor: functional.colorPrimaryDefault,
        overlayColor: neutral.colorFillTertiary,
        radius: 6,
        padding: { left: 8, top: 6, right: 8, bottom: 6 },
      }}
    >
      <span data-member-id={user.id} data-marked={marked} style={{ width: 120, display: "flex", alignItems: "center", gap: 6, fontSize: 12 }}>
        <span style={{ width: 14, height: 14, flex: "none", boxSizing: "border-box", borderRadius: 2, border: `1px solid ${cssColor(marked ? functional.colorPrimaryDefault : neutral.colorBorderDeep)}`, background: marked ? cssColor(functional.colorPrimaryDefault) : "transparent" }}>
          {marked && <SignInGlyph glyph={SignInGlyphs.check} size={12} color={neutral.colorCommonwhite} />}
        </span>
        <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{user.name}</span>
      </span>
    </VeltoButton>
  );
});

export const SignInOfflineList = observer(function SignInOfflineList({ store }: { readonly store: SignInStore }) {
  const theme = useUpgradeCurColor();
  const { neutral } = theme;
  const pad = store.isPad;
  useLayoutEffect(() => store.openOfflineList(), [store]);
  const list = store.offlineList;
  const initialUsers = list?.users ?? [];
  const sortedUsers = list?.shown ?? [];
  const isMarked = (user: BaseUser) => store.currentModel.hasRollCallRecord(user.id);
  const marked = sortedUsers.filter(isMarked).length;
  const total = sortedUsers.length;
  const all = marked === total;
  const header = `${translate.getTrans("offline_students")} (${marked}/${total})`;
  const button = (key: string, onTap: () => void) => (
    <VeltoButton label={translate.getTrans(key)} onPressed={onTap} style={linkButton(theme)}>
      <span style={{ fontSize: 12, whiteSpace: "nowrap" }}>{translate.getTrans(key)}</span>
    </VeltoButton>
  );
  return (
    <div data-part="sign-in-offline-list" style={{ height: "100%", boxSizing: "border-box", borderLeft: `1px solid ${cssColor(neutral.colorBorderShallow)}`, padding: 12, display: "flex", flexDirection: "column", gap: 8 }}>
      <div style={{ display: "flex", flexDirection: pad ? "row" : "column", alignItems: pad ? "center" : "flex-start", gap: 8 }}>
        <span data-part="offline-header" title={header} style={{ flex: 1, fontSize: 14, fontWeight: 600, color: cssColor(neutral.colorTextPrimary), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{header}</span>
        <span style={{ display: "flex", gap: 12 }}>
          {button("pin_unsigned", () => list?.pinUnmarked(isMarked))}
          {!store.restricted && (all ? button("cancel_all_present", () => store.viewModel.cancelAllRollCall(initialUsers)) : button("mark_all_present", () => store.viewModel.rollCallAll(initialUsers)))}
        </span>
      </div>
      {total === 0 ? (
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", color: cssColor(neutral.colorTextQuaternary), fontSize: 14 }}>{translate.getTrans("no_data")}</div>
      ) : (
        <div style={{ flex: 1, overflowY: "auto", display: "grid", gridTemplateColumns: "1fr 1fr", gap: 8, alignContent: "start" }}>
          {sortedUsers.map((user) => (
            <Cell key={user.id} store={store} user={user} />
          ))}
        </div>
      )}
    </div>
  );
});
