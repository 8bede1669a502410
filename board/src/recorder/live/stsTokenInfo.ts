/** Short-lived upload credentials, answered over a class socket by control [38, kind, map]. */
import { isMap } from "@velto/records";
import { OssToken } from "@velto/services";

export class StsTokenInfo {
  constructor(
    /** The upload host. */
    readonly host: string,
    readonly accessKeyId: string,
    readonly accessKeySecret: string,
    readonly uploadPath: string,
    readonly bucket: string,
    readonly stsToken: string,
    readonly provider: string,
    /** Epoch ms; 0 when the server gave none. */
    readonly expire: number,
  ) {}

  /**
   * The host is "host", else "accelerateDomain", else bucket, region and domain joined by points
   * (the provider's public domain when "domain" is absent). Texts are empty when absent.
   */
  static fromMap(map: unknown): StsTokenInfo {
    if (!isMap(map)) throw new TypeError("upload credentials: not a map");
    const text = (key: string): string => {
      const value = map[key];
      return typeof value === "string" || typeof value === "number" || typeof value === "boolean" ? String(value) : "";
    };
    const expire = map["expire"];
    const host = text("host") || text("accelerateDomain") || `${text("bucket")}.${text("region")}.${text("domain") || OssToken.defaultPublicDomain}`;
    return new StsTokenInfo(
      host,
      text("accessKeyId"),
      text("accessKeySecret"),
      text("uploadPath"),
      text("bucket"),
      text("stsToken"),
      text("provider"),
      typeof expire === "number" && Number.isFinite(expire) ? Math.trunc(expire) : 0,
    );
  }

  /** Never prints the secret or the token. */
  toString(): string {
    return `StsTokenInfo(${this.provider} ${this.bucket}@${this.host}, expire ${this.expire})`;
  }
}
