import { Expected } from "@velto/records";
import { isArgMap, truncatedInteger, type ArgMap } from "../values/argMaps";

/** A favourite of the browser's home page. */
export class BrowserFavorite {
  constructor(
    readonly name: string,
    readonly url: string,
    readonly id?: number,
    readonly icon = "",
  ) {}

  /** "name", else "title"; "id" as an integer, a number truncated, a text trimmed; a text key of another type fails. */
  static fromJson(map: ArgMap): BrowserFavorite {
    const name = optionalText(map, "name") ?? optionalText(map, "title") ?? "";
    return new BrowserFavorite(name, optionalText(map, "url") ?? "", favoriteId(map.id), optionalText(map, "icon") ?? "");
  }

  toJson(): ArgMap {
    const json: ArgMap = { name: this.name, url: this.url };
    if (this.id !== undefined) json.id = this.id;
    if (this.icon !== "") json.icon = this.icon;
    return json;
  }
}

function optionalText(map: ArgMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`favorite "${key}" is not ${Expected.text}`);
  return value;
}

function favoriteId(value: unknown): number | undefined {
  if (typeof value === "string") {
    const trimmed = value.trim();
    return /^[+-]?\d+$/.test(trimmed) && Number.isSafeInteger(Number(trimmed)) ? Number(trimmed) : undefined;
  }
  return truncatedInteger(value);
}

/** A favourite as the home page hands it back for removal. */
export class BrowserHomeWireFavorite {
  constructor(
    readonly id: unknown,
    readonly title: string,
    readonly url: string,
    readonly icon: string,
  ) {}

  toJson(): ArgMap {
    return { id: this.id, title: this.title, url: this.url, icon: this.icon };
  }
}

export class BrowserCategoryItem {
  constructor(
    readonly title: string,
    readonly url: string,
    readonly icon: string,
  ) {}
}

export class BrowserCategory {
  constructor(
    readonly name: string,
    readonly items: readonly BrowserCategoryItem[],
  ) {}
}

const textOr = (value: unknown, fallback: string) => (typeof value === "string" ? value : fallback);

export const BrowserHomeWireBookmark = {
  /** None when it is no map or has no address; an empty title becomes the address. */
  tryParse(value: unknown): BrowserCategoryItem | undefined {
    if (!isArgMap(value)) return undefined;
    const url = textOr(value.url, "");
    if (url === "") return undefined;
    const title = textOr(value.title, "");
    return new BrowserCategoryItem(title === "" ? url : title, url, textOr(value.icon, ""));
  },
};

export const BrowserHomeWireCategory = {
  /** None when it is no map or holds no bookmark list; bookmarks that cannot be read are left out. */
  tryParse(value: unknown): BrowserCategory | undefined {
    if (!isArgMap(value) || !Array.isArray(value.bookmarks)) return undefined;
    const items = value.bookmarks.flatMap((bookmark) => BrowserHomeWireBookmark.tryParse(bookmark) ?? []);
    return new BrowserCategory(textOr(value.name, ""), items);
  },
};

/** The host's home data. */
export class BrowserHomeFetchSuccess {
  readonly kind = "success";
  constructor(
    readonly categories: readonly BrowserCategory[],
    readonly favourites: readonly BrowserFavorite[],
  ) {}
}

/** The host has no home data: the browser keeps its own. */
export class BrowserHomeFetchSkipped {
  readonly kind = "skipped";
}

export class BrowserHomeFetchFailure {
  readonly kind = "failure";
}

export type BrowserHomeFetchOutcome = BrowserHomeFetchSuccess | BrowserHomeFetchSkipped | BrowserHomeFetchFailure;

/** The host took the change, with its own copy of the favourite when it sent one. */
export class BrowserHomeMutationOk {
  readonly kind = "ok";
  constructor(readonly favourite?: BrowserFavorite) {}
}

export class BrowserHomeMutationFail {
  readonly kind = "fail";
  constructor(readonly message?: string) {}
}

export type BrowserHomeMutationOutcome = BrowserHomeMutationOk | BrowserHomeMutationFail;
