import { errorText, log } from "@velto/services";
import { deepStringKeyedMap, isArgMap, truncatedInteger, type ArgMap } from "../values/argMaps";
import {
  BrowserFavorite,
  BrowserHomeFetchFailure,
  BrowserHomeFetchSkipped,
  BrowserHomeFetchSuccess,
  BrowserHomeMutationFail,
  BrowserHomeMutationOk,
  BrowserHomeWireCategory,
  type BrowserCategory,
  type BrowserHomeFetchOutcome,
  type BrowserHomeMutationOutcome,
} from "./browserHomeRecords";

/** The host's home data: "kind" 0 skipped, 1 success with its lists, anything else a failure. */
export function parseBrowserHomeFetch(map: ArgMap): BrowserHomeFetchOutcome {
  const kind = truncatedInteger(map.kind);
  if (kind === 0) return new BrowserHomeFetchSkipped();
  if (kind !== 1) return new BrowserHomeFetchFailure();
  const categories: BrowserCategory[] = Array.isArray(map.categories)
    ? map.categories.flatMap((item) => BrowserHomeWireCategory.tryParse(item) ?? [])
    : [];
  const favourites = Array.isArray(map.favorites)
    ? map.favorites.filter(isArgMap).map((item) => BrowserFavorite.fromJson(deepStringKeyedMap(item)))
    : [];
  return new BrowserHomeFetchSuccess(categories, favourites);
}

/** The host's answer to adding or removing favourites: "kind" 0 accepted, 1 refused. */
export function parseBrowserHomeMutation(map: ArgMap): BrowserHomeMutationOutcome {
  if (Object.keys(map).length === 0) return new BrowserHomeMutationFail("empty");
  const kind = truncatedInteger(map.kind);
  if (kind === 0) {
    if (!isArgMap(map.favorite)) return new BrowserHomeMutationOk();
    try {
      return new BrowserHomeMutationOk(BrowserFavorite.fromJson(deepStringKeyedMap(map.favorite)));
    } catch (error) {
      log.warn(`add/remove browser home: invalid favorite map from host: ${errorText(error)}`);
      return new BrowserHomeMutationFail("invalid favorite payload");
    }
  }
  if (kind === 1) return new BrowserHomeMutationFail(typeof map.message === "string" ? map.message : undefined);
  return new BrowserHomeMutationFail("invalid mutation kind");
}
