/**
 * Module hooks for the benches run in Node: an import of an asset's address (`<file>?url`, which the
 * bundler answers with the file's address) gets the file's own address, so code that hands a worker
 * its script (the PDF view's) loads outside the bundler too.
 */
const ADDRESS_QUERY = "?url";

type Resolved = { url: string; format?: string | null; shortCircuit?: boolean };
type Loaded = { format: string; source?: string; shortCircuit?: boolean };

export async function resolve(specifier: string, context: unknown, next: (specifier: string, context: unknown) => Promise<Resolved>): Promise<Resolved> {
  if (!specifier.endsWith(ADDRESS_QUERY)) return next(specifier, context);
  const file = await next(specifier.slice(0, -ADDRESS_QUERY.length), context);
  return { url: `${file.url}${ADDRESS_QUERY}`, format: "module", shortCircuit: true };
}

export async function load(url: string, context: unknown, next: (url: string, context: unknown) => Promise<Loaded>): Promise<Loaded> {
  if (!url.endsWith(ADDRESS_QUERY)) return next(url, context);
  return { format: "module", source: `export default ${JSON.stringify(url.slice(0, -ADDRESS_QUERY.length))};`, shortCircuit: true };
}
