import { log } from "../../log/log";
import type { CommonFileServiceImpl } from "../catalogue/commonFileService";
import { CommonFile, LocationPath } from "../models/commonFile";
import { OssToken } from "../models/ossToken";
import { PlayInfoReq, VidReadInfoRequest, VidRequest } from "../models/video";
import { definitionIndex, plainVideoAddress, signedStreamAddress } from "./vendorVideo";
import type { PlayInfoServiceImpl, PolyVidInfoServiceImpl, VidReadServiceImpl } from "./videoServices";

/** Turns an object path ("/<bucket>/<key>") into an address the board can fetch. */
export interface FileSigner {
  signFile(path: string, token: OssToken | undefined, host?: string): string | Promise<string>;
}

/** The app environment values the addresses are built from. */
export interface AddressEnvironment {
  /** The service host name; PDF conversion runs there. */
  readonly env: string | undefined;
}

export interface FileAddressServices {
  commFile: CommonFileServiceImpl;
  vidread: VidReadServiceImpl;
  polyVidInfo: PolyVidInfoServiceImpl;
  playInfo: PlayInfoServiceImpl;
  signer: FileSigner;
  environment: AddressEnvironment;
}

export interface PathOptions {
  fileName?: string;
  isDir?: boolean;
}

const PUBLISHED_STATUSES = ["60", "61"];

/**
 * Addresses of cloud-library files from the board's short file references
 * [kind, file id, pdf?, storage kind?, ..., name]. Every failure gives an empty text, logged.
 */
export class CommonFileAddresses {
  constructor(private readonly services: FileAddressServices) {}

  async getExtFileName(reference: unknown, options: { isDir?: boolean; pageNo?: number } = {}): Promise<string> {
    const isDir = options.isDir ?? false;
    if (!Array.isArray(reference)) return "";
    const [kind, id] = reference as unknown[];
    if (typeof kind !== "string" || typeof id !== "string") {
      log.warn(`getExtFileName: not a file reference: kind ${typeof kind}, id ${typeof id}`);
      return "";
    }
    const isCloudFile = kind === "cf";
    const { commFile } = this.services;
    const envelope =
      isCloudFile && isDir
        ? await commFile.getNcCommFileInfo(new CommonFile(`${id}_1`), new CommonFile(id))
        : await commFile.getNcCommFileInfo(new CommonFile(id));
    if (isCloudFile) log.info(`getExtFileName@ result: ${envelope.code}`);
    const file = envelope.obj;
    if (!envelope.isOk || file === undefined) return "";

    const storage = isCloudFile
      ? file.locationPath === "polyvideo"
        ? "polyvideo"
        : "oss"
      : file.locationPath === "ossvideo" || file.locationPath === "polyvideo"
        ? file.locationPath
        : kind;
    const override = reference[3];
    const isFor = (target: string): boolean => storage === target || override === target;

    let address: string;
    if (isFor("polyvideo")) {
      address = await this.getM3U8Path(file);
    } else if (isFor("oss") && isDir) {
      address = await this.getPath(file, false, { fileName: `${options.pageNo ?? 0}.jpg`, isDir: true });
      log.info(`getExtFileName isDir: ${isDir}, locationPath: ${storage}, path: ${address}`);
      return address;
    } else if (isFor("oss")) {
      log.info(`getExtFileName commonFile name: ${file.name ?? null}`);
      address = await this.getPath(file, !(file.name ?? "").toLowerCase().endsWith(".mp3"));
    } else if (isFor("ossvideo")) {
      address = await this.getAliOssVideoPath(file);
    } else if (storage === "pb") {
      log.info(`getExtFileName pb commonFile name: ${file.name ?? null}`);
      const name = reference[reference.length - 1];
      if (typeof name !== "string") return "";
      address = await this.getPath(file, name.endsWith(".pb"), { fileName: name });
    } else {
      log.info("user empty path");
      return "";
    }

    if (isCloudFile && reference.length > 2 && reference[2] === 1) return this.pdfAddress(address);
    return address;
  }

  /** The address of a file inside its storage location, signed or on the location's CDN host. */
  async getPath(file: CommonFile, sign: boolean, options: PathOptions = {}): Promise<string> {
    if (file.location === undefined) return "";
    const envelope = await this.services.commFile.getLocationPathInfo(new LocationPath({ id: file.locationPath }));
    const location = envelope.obj;
    if (!envelope.isOk || location === undefined) return "";
    log.info(`getPath@obj path: ${location.path ?? null}, pdfLocation: ${file.pdfLocation ?? null}, isDir: ${options.isDir ?? false}`);
    if (location.path === undefined) return "";
    let address =
      options.isDir && file.pdfLocation ? `${location.path}/${file.pdfLocation}` : `${location.path}/${file.location}`;
    if (options.fileName !== undefined) address += `/${options.fileName}`;
    return sign ? this.signed(address, file) : this.sign(address, undefined, location.cdnDomain ?? location.accelerateDomain);
  }

  /** A stream of a video kept at the video vendor, in the best definition it has. */
  async getM3U8Path(file: CommonFile): Promise<string> {
    const vid = file.location;
    if (vid === undefined) return "";
    const { vidread, polyVidInfo } = this.services;
    const info = await vidread.getPreviewPolyvSign(new VidReadInfoRequest({ vid }));
    if (!info.isOk || info.obj === undefined) return "";
    const detail = await polyVidInfo.getVideDetail(new VidRequest({ readtoken: info.obj.token, vid, sign: info.obj.sign }));
    const video = detail.obj?.[0];
    if (!detail.isOk || video === undefined) return "";
    if (!PUBLISHED_STATUSES.includes(video.status ?? "")) {
      log.warn("polyv video isn't publish or passed");
      return "";
    }
    if (video.filesize === undefined || video.filesize.length === 0) return "";
    const definition = definitionIndex(video.filesize);
    if (video.seed === 0) return plainVideoAddress(video, definition);
    if (definition === undefined) return "";
    const view = await vidread.polyvViewSign(new VidReadInfoRequest({ vid }));
    const token = view.obj;
    const stream = video.hls?.[definition];
    if (!view.isOk || token === undefined) return "";
    if (stream === undefined || token.ts === undefined || token.sign === undefined) {
      log.warn(`polyv video ${vid} has no stream or view token for definition ${definition}`);
      return "";
    }
    return signedStreamAddress(stream, token.ts, token.sign);
  }

  /** A play address of a video kept by the cloud video service, standard definition first. */
  async getAliOssVideoPath(file: CommonFile): Promise<string> {
    const envelope = await this.services.playInfo.getPlayInfo(new PlayInfoReq({ id: file.location, fileId: file.id }));
    const play = envelope.obj;
    if (!envelope.isOk || play === undefined) {
      log.error(`getAliOssVideoPath result: ${envelope}`);
      return "";
    }
    const address = [play.sdPlayUrl, play.ldPlayUrl, play.hdPlayUrl, play.odPlayUrl].find((url) => !!url);
    if (address === undefined) {
      log.error(`getAliOssVideoPath empty: ${envelope}`);
      return "";
    }
    return address;
  }

  /** A host that supports pre-parsed files supplies its own. */
  getPreParseFileName(): Promise<string> {
    return Promise.reject(new Error("getPreParseFileName has not been implemented"));
  }

  private async signed(address: string, file: CommonFile): Promise<string> {
    const envelope = await this.services.commFile.getPreviewStsInfo(new OssToken({ id: file.locationPath }));
    const credential = envelope.obj;
    if (!envelope.isOk || credential === undefined) return "";
    if (envelope.expire === undefined) {
      log.error(`preview credential without expiry: ${envelope}`);
      return "";
    }
    credential.expire = Math.floor(envelope.expire / 1000);
    return this.sign(address, credential);
  }

  private async sign(path: string, token: OssToken | undefined, host?: string): Promise<string> {
    try {
      return await this.services.signer.signFile(path, token, host);
    } catch (error) {
      log.error(`signFile failed for ${path}: ${error instanceof Error ? error.message : String(error)}`);
      return "";
    }
  }

  /** The PDF conversion service's address for a document; nothing to convert gives nothing. */
  private pdfAddress(address: string): string {
    const env = this.services.environment.env;
    if (address === "" || !env) return "";
    return `https://${env}/ppt/getPdf?furl=${encodeURIComponent(address)}`;
  }
}
