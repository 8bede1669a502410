/**
 * The board's saver of single files in object storage: upload credentials from the board service
 * for a query the host signed, and uploads of one file with such credentials.
 */
import { PutCode, StsClient, type PutResponse, type StsClientDeps } from "./stsClient";
import type { StsTokenInfo } from "./stsTokenInfo";
import { QueryInfo, type ZametServiceImpl } from "./zametService";

/** The provider name of credentials that stand for the host's own: no upload of the board's goes with them. */
const HOST_PROVIDER = "SELF";

export interface FileSaverDeps extends StsClientDeps {
  readonly service: Pick<ZametServiceImpl, "getUploadToken">;
}

export class FileSaver {
  constructor(private readonly deps: FileSaverDeps) {}

  /** Credentials for `query`; none when the service refused, answered none, or named the host's own. */
  async getToken(query: string): Promise<StsTokenInfo | undefined> {
    const answer = await this.deps.service.getUploadToken(new QueryInfo(query));
    const credentials = answer.isOk ? answer.obj : undefined;
    if (!credentials || credentials.provider.toUpperCase() === HOST_PROVIDER) return undefined;
    return credentials;
  }

  /**
   * Uploads the file at `localPath` under the credentials' upload path with a generated name, with
   * the access `acl`. Never throws: credentials that name no storage address answer no code.
   */
  async saveFile(credentials: StsTokenInfo, localPath: string, acl: string): Promise<PutResponse> {
    let client: StsClient;
    try {
      client = StsClient.same(credentials, this.deps);
    } catch {
      // Refused, and logged, by the client.
      return { code: PutCode.noAnswer, bucket: credentials.bucket, url: "" };
    }
    return client.putObject(localPath, acl, undefined, undefined, undefined);
  }
}
