import { OssToken } from "../api/models/ossToken";

/** Where public files live; the composition root may replace these before the first upload. */
export const storageSettings = {
  /** The bucket whose objects are served without credentials. */
  publicBucket: "velto-public",
  /** The host that serves the public bucket. */
  publicDownloadHost: "file.velto.com",
  /** The storage domain of credentials that name a region but neither host nor domain. */
  get defaultStorageDomain(): string {
    return OssToken.defaultPublicDomain;
  },
};
