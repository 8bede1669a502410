/**
 * A document the server has converted into one picture per page (Word, Excel, a PDF it paged):
 * where each page's picture and the directory file ("info.json") are. A host file record is
 * resolved page by page through the board's file names (the folder, the page and its picture's
 * name); a text that names the converted folder, or one picture in it, gives every page beside it.
 * Every address comes from a member of the class or a record, so each is checked before it opens.
 */
import { errorText, log } from "@velto/services";
import type { BoardState } from "../boardState";
import { directoryBaseOf } from "./documentDirectory";
import { documentAddressOf, pdfFileOf, type DocumentSource, type PdfFile } from "./pdfDocument";

/** The name of page `pageNo`'s picture inside the converted folder. */
export const pagePictureSuffix = (pageNo: number): string => `/${pageNo}.jpg`;
const DIRECTORY_SUFFIX = "/info.json";

/** The converted folder itself, or one page picture in it: ".../report_i", ".../report_i/3.jpg". */
const CONVERTED_FOLDER = /^(.*_i)(?:\/|\/\d+\.jpe?g)?$/i;

/** The converted folder a text names; none for a text that names a file of its own (a PDF). */
export function convertedFolderOf(address: string): string | undefined {
  const [path, query] = splitQuery(address);
  const match = CONVERTED_FOLDER.exec(path);
  // A query belongs to the picture the address names, not to the folder's other files.
  return match && query === "" ? match[1] : undefined;
}

function splitQuery(address: string): [string, string] {
  const at = address.search(/[?#]/);
  return at < 0 ? [address, ""] : [address.slice(0, at), address.slice(at)];
}

export interface ConvertedPagesSource {
  readonly layerId: number;
  /** The page count the opening command carried. */
  readonly pageCount: number;
  /** Whether pictures on the device may open (a recording or replay of one's own, not a live class). */
  readonly localFiles: boolean;
}

export class ConvertedPages {
  /** Found pictures only: a page whose address failed is asked for again when it shows again. */
  private readonly pictures = new Map<number, PdfFile>();

  private constructor(
    private readonly source: ConvertedPagesSource,
    /** For the log lines. */
    readonly description: string,
    private readonly locate: (pageNo: number) => Promise<string>,
    private readonly locateDirectory: () => Promise<DirectoryPlace | undefined>,
  ) {}

  /** Pages of a host file record, each resolved by the board. */
  static ofReference(board: BoardState, reference: unknown, source: ConvertedPagesSource): ConvertedPages {
    const isSdkUser = board.isSdkUser === true;
    const locate = (pageNo: number) => board.resolveFileName(reference, { isDir: true, pageNo, suffix: pagePictureSuffix(pageNo), isSdkUser });
    const pages: ConvertedPages = new ConvertedPages(source, JSON.stringify(reference) ?? String(reference), locate, async () => {
      // A host that names prepared files names the directory file and its thumbnails too; else they lie beside page 1.
      if (isSdkUser) return preparedDirectory(board, reference, source.layerId);
      const first = await pages.picture(1);
      const base = first?.kind === "web" ? directoryBaseOf(first.address) : undefined;
      if (first?.kind === "web" && base === undefined) log.error(`regExp match '${first.address}' failed`);
      return base === undefined ? undefined : directoryInFolder(base);
    });
    return pages;
  }

  /** Pages beside each other in the converted folder `folder`. */
  static inFolder(folder: string, source: ConvertedPagesSource): ConvertedPages {
    return new ConvertedPages(source, folder, async (pageNo) => folder + pagePictureSuffix(pageNo), async () => directoryInFolder(folder));
  }

  get pageCount(): number {
    return this.source.pageCount;
  }

  /** Page `pageNo`'s picture (from 1); none, with a log line, outside the document or where it cannot be found. */
  async picture(pageNo: number): Promise<PdfFile | undefined> {
    const { layerId, pageCount, localFiles } = this.source;
    if (!Number.isInteger(pageNo) || pageNo < 1 || pageNo > pageCount) {
      log.warn(`document layer ${layerId}: no page ${pageNo} in the converted document of ${pageCount} pages`);
      return undefined;
    }
    const known = this.pictures.get(pageNo);
    if (known) return known;
    let resolved: string;
    try {
      resolved = await this.locate(pageNo);
    } catch (error) {
      log.error(`document layer ${layerId}: page ${pageNo} of ${this.description} has no address: ${errorText(error)}`);
      return undefined;
    }
    if (resolved === "") {
      log.error(`document layer ${layerId}: page ${pageNo} of ${this.description} resolved to nothing`);
      return undefined;
    }
    const picture = pdfFileOf(resolved, layerId, localFiles);
    if (picture) this.pictures.set(pageNo, picture);
    return picture;
  }

  /** Where the directory file and its thumbnails are; only on the web, where they are fetched from. */
  async directory(): Promise<DirectoryPlace | undefined> {
    try {
      return await this.locateDirectory();
    } catch (error) {
      log.error(`document layer ${this.source.layerId}: the directory of ${this.description} has no address: ${errorText(error)}`);
      return undefined;
    }
  }
}

/** Where a document's directory file is, and how a thumbnail it names is found. */
export interface DirectoryPlace {
  readonly address: string;
  /** The address of thumbnail `name`; none where there is none to show. */
  thumbnail(name: string): Promise<string | undefined>;
}

/** A web address a thumbnail name gives beside the directory; none for any other scheme. */
function webAddressOf(name: string, folder: string): string | undefined {
  try {
    const url = new URL(name, `${folder}/`);
    return (url.protocol === "http:" || url.protocol === "https:") && url.username === "" && url.password === "" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The directory file in `folder` on the web, its thumbnails named relative to it; none for a folder elsewhere. */
export function directoryInFolder(folder: string): DirectoryPlace | undefined {
  const address = webAddressOf(folder + DIRECTORY_SUFFIX, folder);
  if (address === undefined) return undefined;
  return { address, thumbnail: async (name) => webAddressOf(name, folder) };
}

/** The directory file and thumbnails of a host record, named by a host that names prepared files. */
export async function preparedDirectory(board: BoardState, reference: unknown, layerId: number): Promise<DirectoryPlace | undefined> {
  const resolve = async (suffix: string): Promise<string | undefined> => {
    const address = await board.resolveFileName(reference, { suffix, isSdkUser: true });
    return address === "" ? undefined : documentAddressOf(address, layerId);
  };
  const address = await resolve(DIRECTORY_SUFFIX);
  return address === undefined ? undefined : { address, thumbnail: (name) => resolve(`/${name}`).catch(() => undefined) };
}

/**
 * Where the directory file of what a document window shows is: beside a converted
 * document's pictures, or beside a PDF that lies in a converted folder. None for a file on the
 * device or a PDF of its own.
 */
export async function directoryOf(source: DocumentSource | undefined): Promise<DirectoryPlace | undefined> {
  if (source?.kind === "pictures") return source.pages.directory();
  const base = source?.kind === "web" ? directoryBaseOf(source.address) : undefined;
  return base === undefined ? undefined : directoryInFolder(base);
}
