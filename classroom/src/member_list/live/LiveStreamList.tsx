/**
 * A comment live stream's member list: the students' counts with the copy button, then one row per
 * member with its role, when it was last online and a few tools. The rows' times move on every
 * minute for everyone.
 */
import { observer } from "mobx-react-lite";
import { Avatar, cssColor, MIN_TOUCH_PX, useCurColor, useLocationer, VeltoIconButton, VirtualList } from "@velto/kit";
import { translate } from "@velto/services";
import type { RichUser } from "../../roster/richUser";
import { CopyMore } from "../copy/CopyMore";
import { deviceGlyphOf, lastOnlineShown, roleSuffixKey } from "../lineRules";
import { MemberGlyph, ToolGlyph } from "../MemberGlyph";
import { LastOnline } from "../MemberLine";
import { lineColours, LineStyles } from "../lineLook";
import type { MemberListStore } from "../memberListStore";
import { MemberMoreActions } from "../MemberMoreActions";
import { memberRowHeight } from "../MemberRows";
import { MemberTools } from "../MemberTools";
import { moreActionsOffset } from "../moreActionRules";
import { OVER_THE_LIST } from "../toolRules";
import { useNotified } from "../useNotified";
import { hasLiveRow, LiveRowTools, liveRowTools } from "./liveStreamRules";

interface LiveProps {
  readonly store: MemberListStore;
  readonly pad: boolean;
}

export const LiveStreamList = observer(function LiveStreamList({ store, pad }: LiveProps) {
  const colors = useCurColor();
  const nowMs = store.rowsClock.nowMs;
  const group = store.roster.listenerGroup;
  const members = store.listeners;
  return (
    <div data-live-list style={{ flex: 1, minHeight: 0, margin: "0 8px", borderRadius: "6px 6px 0 0", overflow: "hidden", display: "flex", flexDirection: "column" }}>
      <div data-group-title={translate.getTrans("live_stream")} style={{ height: MIN_TOUCH_PX, display: "flex", alignItems: "center", background: cssColor(colors.color(6)), flex: "none" }}>
        <span style={{ flex: 1, paddingLeft: 8, display: "flex", gap: 8, alignItems: "baseline", color: cssColor(colors.color(2)) }}>
          <span style={{ fontSize: pad ? 16 : 12 }}>{translate.getTrans("student")}</span>
          <span data-counts style={{ fontSize: pad ? 14 : 12 }}>{`${group.onlineNum}/${group.totalNum}`}</span>
        </span>
        {store.mayCopy && <CopyMore store={store} pad={pad} />}
      </div>
      {members.length === 0 ? (
        <p style={{ marginTop: 32, textAlign: "center", fontSize: 12, color: "grey" }}>{translate.getTrans("no_student_found")}</p>
      ) : (
        <VirtualList
          label={translate.getTrans("student")}
          itemCount={members.length}
          itemHeight={(index) => (hasLiveRow(members[index]!) ? memberRowHeight(pad) : 0)}
          itemKey={(index) => members[index]!.id}
          style={{ flex: 1, minHeight: 0 }}
          itemBuilder={(index) => {
            const member = members[index]!;
            return hasLiveRow(member) ? <LiveRow store={store} member={member} pad={pad} last={index === members.length - 1} nowMs={nowMs} /> : <span />;
          }}
        />
      )}
    </div>
  );
});

const LiveRow = observer(function LiveRow({ store, member, pad, last, nowMs }: LiveProps & { readonly member: RichUser; readonly last: boolean; readonly nowMs: number }) {
  useNotified(member);
  const colors = useCurColor();
  const locationer = useLocationer();
  const suffixKey = roleSuffixKey(member, false);
  const text = colors.color(2);
  const tools = liveRowTools(member, store.me);
  return (
    <div data-member={member.id} style={{ ...lineColours(colors), height: memberRowHeight(pad), display: "flex", alignItems: "center", background: cssColor(colors.color(6)), borderRadius: last ? "0 0 6px 6px" : 0, marginBottom: last && store.me?.isListener ? 4 : 0 }}>
      <LineStyles />
      <span style={{ width: 8, flex: "none" }} />
      <Avatar user={{ id: member.id, name: member.name, avatarUrl: member.avatar, permanentlyMuted: member.isPermanentlyMuted }} size={pad ? 38 : 30} isOnline={() => member.isOnline} canChat={() => member.hasChat && !member.isPermanentlyMuted} />
      <span style={{ width: 8, flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "center" }}>
        <span style={{ color: cssColor(text), fontSize: pad ? 14 : 12, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{suffixKey ? `${member.name}(${translate.getTrans(suffixKey)})` : member.name}</span>
        {lastOnlineShown(member, store.me) && <LastOnline member={member} nowMs={nowMs} color={text} />}
      </div>
      {tools === LiveRowTools.stage && <MemberTools store={store} member={member} pad={pad} />}
      {tools === LiveRowTools.deviceAndMore && (
        <div role="group" aria-label={`Tools of ${member.name}`} style={{ display: "flex", alignItems: "center", gap: pad ? 4 : 0, flex: "none" }}>
          {member.isOnline && (
            <span data-device={deviceGlyphOf(member)} style={{ display: "flex" }}>
              <MemberGlyph glyph={deviceGlyphOf(member)} size={12} color={text} />
            </span>
          )}
          <VeltoIconButton
            label={translate.getTrans("more")}
            width={MIN_TOUCH_PX}
            height={MIN_TOUCH_PX}
            data-tool="more"
            aria-disabled={!member.isOnline}
            onClick={(event) => {
              if (!member.isOnline) return;
              const spaceBelow = window.innerHeight - event.currentTarget.getBoundingClientRect().bottom;
              void locationer.showWidget(<MemberMoreActions store={store} member={member} />, event.currentTarget, { offset: moreActionsOffset(member, spaceBelow), ...OVER_THE_LIST });
            }}
          >
            <MemberGlyph glyph={ToolGlyph.more} color={member.isOnline ? text : colors.color(4)} />
          </VeltoIconButton>
        </div>
      )}
    </div>
  );
});
