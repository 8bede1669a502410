import { readFields, text } from "./fields";

/** The invitation of a class: its code, the shared live page and the share's id. */
export class InviteCodeResp {
  code?: string;
  liveUrl?: string;
  sfId?: string;

  static fromJson(map: unknown): InviteCodeResp {
    // "shareUrl" must be a text when present, though nothing keeps it.
    const fields = readFields({ code: text, liveUrl: text, sfId: text, shareUrl: text }, map);
    const invite = new InviteCodeResp();
    invite.code = fields.code;
    invite.liveUrl = fields.liveUrl;
    invite.sfId = fields.sfId;
    return invite;
  }
}

/** The share of a comment live stream. */
export class LiveInviteInfoResp {
  sfId?: string;
  liveUrl?: string;

  static fromJson(map: unknown): LiveInviteInfoResp {
    const fields = readFields({ sfId: text, liveUrl: text }, map);
    const info = new LiveInviteInfoResp();
    info.sfId = fields.sfId;
    info.liveUrl = fields.liveUrl;
    return info;
  }
}
