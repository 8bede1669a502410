/**
 * The accessory server's member lists. Its static lists own the live-connect state, `value22` and the
 * accessory star count of the board server's members, and name the web members, which live in
 * `accessoryMembers`; its dynamic lists carry only the online flag.
 */
import { log } from "@velto/services";
import type { BaseUser } from "./baseUser";
import { ChatFlag, DStatus } from "./dStatus";
import { WEB_ROLES } from "./memberRoles";
import type { SStatus } from "./sStatus";
import type { UserManager } from "./userManager";

const CHAT_BITS = [ChatFlag.chat, ChatFlag.permanentlyMuted, ChatFlag.chatPicture];

/** Control 3004. */
export function applyAccessorySStatus(manager: UserManager, statuses: readonly SStatus[]): void {
  let changed = false;
  // Told once a list: a class's first lists can hold hundreds of such members.
  let unnamed = 0;
  const withoutStatic: string[] = [];
  const withoutDynamic: string[] = [];
  for (const status of statuses) {
    const id = status.id;
    if (id === undefined) {
      unnamed++;
      continue;
    }
    let web = manager.accessoryMembers.get(id);
    if (!web && WEB_ROLES.has(status.role)) {
      web = manager.createMember(id, status.name ?? "", status.role ?? "", {
        hidden: manager.isNewUserHidden(status),
        fromStatus: status,
        userAvatar: status.avatar,
      });
      if (web) {
        manager.accessoryMembers.set(id, web);
        changed = true;
      }
    }
    if (web) {
      if (web.sStatus) status.testStars = web.sStatus.testStars;
      web.sStatus = status;
      web.hasLogined = true;
      if (status.name !== undefined) web.name = status.name;
      giveOfflineStatus(web, id);
      if (status.chatFlags !== -1) takeChatFlags(web, status.chatFlags);
      // Web visitors are known only to the accessory server.
      if (web.isWebVisitor) continue;
    }
    if (id === manager.me?.id) manager.chatMessageNumber = status.lastChatNumber;

    let member = manager.members.get(id);
    if (!member) {
      member = manager.createMember(id, status.name ?? "", status.role ?? "", {
        hidden: manager.isNewUserHidden(status),
        fromStatus: status,
      });
      if (member) {
        manager.members.set(id, member);
        changed = true;
      }
    } else {
      manager.willChangeSstatus(status, member);
      if (status.role !== undefined && status.role !== member.userType) {
        member.userType = status.role;
        manager.roleChanged(member);
      }
      member.update3004Status(status);
      changed = true;
      manager.didChangedSstatus(member, true);
    }
    if (!member) continue;
    if (!member.sStatus) {
      member.sStatus = status;
      withoutStatic.push(id);
    } else {
      member.sStatus.chatFlags = status.chatFlags;
      if (status.deviceInfo && status.deviceInfo.length > 1) member.sStatus.deviceInfo = [...status.deviceInfo];
    }
    if (!member.dStatus) {
      withoutDynamic.push(id);
      giveOfflineStatus(member, id);
    }
    if (status.chatFlags !== -1) takeChatFlags(member, status.chatFlags);
  }
  if (unnamed > 0) log.warn(`UserManager@updateAccessorySStatus: ${unnamed} statuses without an id, skipped`);
  if (withoutStatic.length > 0) {
    log.error(`sStatus is null for ${withoutStatic.length} members`);
    log.debug(() => `sStatus is null for ${withoutStatic.join(", ")}`);
  }
  if (withoutDynamic.length > 0) {
    log.error(`dStatus is null for ${withoutDynamic.length} members`);
    log.debug(() => `dStatus is null for ${withoutDynamic.join(", ")}`);
  }
  manager.statusChanged.notifyListeners();
  if (changed) {
    manager.refreshGroups();
    manager.notifyListeners();
  }
}

/** Control 3005. */
export function applyAccessoryDStatus(manager: UserManager, statuses: readonly DStatus[]): void {
  let changed = false;
  let onlineChanged = false;
  const now = manager.clock.now();
  for (const status of statuses) {
    if (status.id === undefined) continue;
    const web = manager.accessoryMembers.get(status.id);
    if (!web) continue;
    const webStatus = web.dStatus;
    if (webStatus) {
      if (webStatus.online !== status.online) onlineChanged = true;
      if (webStatus.online && !status.online && web.sStatus) web.sStatus.lastOnlineTime = now;
      webStatus.online = status.online;
    }
    const member = manager.members.get(status.id);
    const current = member?.dStatus;
    if (!member || !current) continue;
    const next = current.clone();
    if (current.online && !status.online && member.sStatus) member.sStatus.lastOnlineTime = now;
    next.online = status.online;
    manager.didUpdateDStatus(next, member);
    changed = true;
  }
  if (changed) manager.dstatusChanged();
  if (onlineChanged) manager.statusChanged.notifyListeners();
}

/** A fresh dynamic status through the setter, then cleared: offline, no rights. */
function giveOfflineStatus(member: BaseUser, id: string): void {
  member.dStatus = new DStatus({ id, online: member.dStatus?.online ?? false, handUp: 0, power: 0, value4: 0, flags: 0 });
  member.dStatus?.reset();
}

function takeChatFlags(member: BaseUser, chatFlags: number): void {
  const status = member.dStatus;
  if (!status) return;
  for (const bit of CHAT_BITS) status.setChatStatus((chatFlags & bit) !== 0, bit);
  member.update();
}
