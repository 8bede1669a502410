/**
 * The live board's object storage: each upload a signed PUT with the credentials the class socket
 * handed out, through the host's transport. A refusal or a failed request answers no address.
 */
import type { LivePorts } from "@velto/board";
import { errorText, log, PutCode, StsClient, type StsClientDeps } from "@velto/services";

export function liveObjectStorage(deps: StsClientDeps): NonNullable<LivePorts["uploads"]> {
  return {
    async saveFile(credentials, upload) {
      try {
        const client = StsClient.same(credentials, deps);
        const options = { ...(upload.fileData ? { fileData: upload.fileData } : {}), ...(upload.ext ? { ext: upload.ext } : {}), ...(upload.mime ? { mime: upload.mime } : {}) };
        const response = await client.putObject(upload.localPath, upload.acl, undefined, upload.mime, upload.objectName, options);
        return response.code === PutCode.ok ? response.url : undefined;
      } catch (error) {
        log.error(`live upload of ${upload.objectName} failed: ${errorText(error)}`);
        return undefined;
      }
    },
  };
}
