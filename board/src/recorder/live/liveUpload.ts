/**
 * Uploads of the live board to object storage, with the credentials the class sockets hand out:
 * kind 5 from the accessory socket, every other kind from the board socket. The object storage
 * itself is reached through a saver the screen supplies.
 */
import { log, type StsTokenInfo } from "@velto/services";

export interface ObjectUpload {
  localPath?: string;
  fileData?: Uint8Array;
  ext?: string;
  mime?: string;
  acl: string;
  objectName: string;
}

/** Puts one object; answers its public address, or none when the storage refused it. */
export interface ObjectStorageSaver {
  saveFile(credentials: StsTokenInfo, upload: ObjectUpload): Promise<string | undefined>;
}

/** A class socket as credentials are asked of it. */
export interface TokenSource {
  getOssToken(kind: number): Promise<StsTokenInfo>;
}

export interface LiveUploadBoard {
  readonly inProgress: boolean;
  readonly boardClient: TokenSource | undefined;
  readonly accessoryClient: TokenSource | undefined;
  /** The own member's id prefix, for default object names. */
  readonly idPrefix: number;
  now(): number;
}

/** Document types as the board opens them, and the upload kind of each. */
const KIND_OF_DOCUMENT_TYPE: ReadonlyMap<number, number> = new Map([
  [1, 2],
  [2, 2],
  [4, 2],
  [-1, 1],
  [7, 3],
  [8, 4],
  [9, 5],
]);
const ACCESSORY_KIND = 5;
/**
 * The document type a layer's file is uploaded as: slides 1, PDF 4, Word and Excel -1, whether the
 * window is plain, counts its pages or scrolls them.
 */
const DOCUMENT_TYPE_OF_LAYER: ReadonlyMap<number, number> = new Map([
  [5, 1],
  [17, 1],
  [21, 1],
  [10, 4],
  [100, 4],
  [101, 4],
  [11, -1],
  [12, -1],
  [110, -1],
  [111, -1],
  [120, -1],
]);

export const documentTypeOfLayer = (layerType: number): number | undefined => DOCUMENT_TYPE_OF_LAYER.get(layerType);
/** The document type of a PDF window's file. */
export const PDF_DOCUMENT_TYPE = 4;
/** What a picture on the board is uploaded as. */
export const PICTURE_DOCUMENT_TYPE = 2;

export class LiveUploads {
  constructor(
    private readonly board: LiveUploadBoard,
    private readonly saver: ObjectStorageSaver | undefined,
  ) {}

  /** Uploads a file or bytes; none (logged) when there is no socket, credential or storage answer. */
  async uploadToOss(kind: number, upload: Omit<ObjectUpload, "acl" | "objectName"> & { objectName?: string }): Promise<string | undefined> {
    const saver = this.saver;
    if (!saver) {
      log.warn("LiveState@uploadToOss: no object storage on this board");
      return undefined;
    }
    const source = kind === ACCESSORY_KIND ? this.board.accessoryClient : this.board.boardClient;
    if (!this.board.boardClient || !source) {
      log.warn(`LiveState@uploadToOss: no ${kind === ACCESSORY_KIND ? "accessory" : "board"} socket for kind ${kind}`);
      return undefined;
    }
    try {
      const credentials = await source.getOssToken(kind);
      const objectName = upload.objectName ?? `${this.board.idPrefix}_${this.board.now()}`;
      const address = await saver.saveFile(credentials, { ...upload, acl: "public-read", objectName });
      if (!address) log.error(`LiveState@uploadToOss: the storage refused ${objectName}`);
      return address;
    } catch (error) {
      log.error(`LiveState@uploadToOss: kind ${kind} failed ${String(error)}`);
      return undefined;
    }
  }

  /** Uploads a device file of a document type; none for a type that has no upload kind. */
  async saveFile(localPath: string, objectName?: string, documentType = PICTURE_DOCUMENT_TYPE): Promise<string | undefined> {
    if (!this.board.inProgress) return undefined;
    const kind = KIND_OF_DOCUMENT_TYPE.get(documentType);
    if (kind === undefined) {
      log.warn(`LiveState@saveFile: document type ${documentType} is not uploaded`);
      return undefined;
    }
    return this.uploadToOss(kind, { localPath, objectName });
  }
}
