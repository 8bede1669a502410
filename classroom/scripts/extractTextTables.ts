/**
 * Extracts the classroom's text tables from Markdown and writes them as JSON beside the code.
 *
 *   npx tsx classroom/scripts/extractTextTables.ts <file.md> [more.md ...]
 *
 * A text table is a Markdown table whose header is "Key" followed by language codes and whose keys
 * stand in backticks; every text stands between double quotes exactly as stored ("\n" is a line
 * break, a quote inside the outer pair belongs to the text). Tables with the codes "zh" and "en"
 * make the Chinese and English word tables; a table with all six codes makes the second table.
 * Before anything is written, the key counts found are checked against the counts the Markdown
 * states itself: "These N keys" in a table's section, and a "| Code | ... | Keys |" table of totals.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const LANGUAGE_CODES = ["zh", "en", "ja", "ko", "de", "ru"] as const;
type LanguageCode = (typeof LANGUAGE_CODES)[number];
type WordTable = Record<string, string>;

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "src", "languages");

interface TextTable {
  /** Where the table starts ("file.md:12"), for messages. */
  at: string;
  /** The key count the section states, when it states one. */
  statedCount: number | undefined;
  codes: LanguageCode[];
  rows: Array<{ key: string; texts: string[]; line: number }>;
}

interface Extracted {
  tables: TextTable[];
  /** Key counts per language from a totals table. */
  statedTotals: Map<string, number>;
}

class ExtractionError extends Error {}

function cellsOf(line: string): string[] {
  const trimmed = line.trim();
  if (!trimmed.startsWith("|") || !trimmed.endsWith("|")) throw new ExtractionError(`not a table row: ${line}`);
  return trimmed.slice(1, -1).split("|").map((cell) => cell.trim());
}

function quotedText(cell: string, where: string): string {
  if (cell.length < 2 || !cell.startsWith('"') || !cell.endsWith('"')) throw new ExtractionError(`${where}: text is not quoted: ${cell}`);
  return cell.slice(1, -1).replaceAll("\\n", "\n");
}

function keyOf(cell: string, where: string): string | undefined {
  if (cell.length < 2 || !cell.startsWith("`") || !cell.endsWith("`")) return undefined;
  const key = cell.slice(1, -1);
  if (key === "" || key.includes("`")) throw new ExtractionError(`${where}: bad key cell ${cell}`);
  return key;
}

function isLanguageHeader(cells: string[]): cells is ["Key", ...LanguageCode[]] {
  return cells.length >= 3 && cells[0] === "Key" && cells.slice(1).every((cell) => (LANGUAGE_CODES as readonly string[]).includes(cell));
}

function extractFile(path: string, into: Extracted): void {
  const lines = readFileSync(path, "utf8").split("\n");
  let statedCount: number | undefined;
  for (let index = 0; index < lines.length; index++) {
    const line = lines[index]!;
    if (/^#{1,6} /.test(line)) {
      statedCount = undefined;
      continue;
    }
    const stated = /\bThese (\d+) keys\b/.exec(line);
    if (stated) statedCount = Number(stated[1]);
    if (!line.startsWith("|")) continue;
    const header = cellsOf(line);
    if (header[0] === "Code" && header.at(-1) === "Keys") {
      index = readTotals(lines, index + 2, into.statedTotals) - 1;
      continue;
    }
    if (!isLanguageHeader(header)) continue;
    const table: TextTable = { at: `${path}:${index + 1}`, statedCount, codes: header.slice(1) as LanguageCode[], rows: [] };
    let row = index + 2;
    for (; row < lines.length && lines[row]!.startsWith("|"); row++) {
      const where = `${path}:${row + 1}`;
      const cells = cellsOf(lines[row]!);
      const key = keyOf(cells[0]!, where);
      // Tables that quote their keys are excerpts kept with other texts, not word tables.
      if (key === undefined) break;
      if (cells.length !== header.length) throw new ExtractionError(`${where}: ${cells.length} cells under a header of ${header.length}`);
      table.rows.push({ key, texts: cells.slice(1).map((cell) => quotedText(cell, where)), line: row + 1 });
    }
    if (table.rows.length > 0) into.tables.push(table);
    index = row - 1;
  }
}

/** Reads "| code | name | count |" rows from `start`; answers the first line after them. */
function readTotals(lines: string[], start: number, totals: Map<string, number>): number {
  let row = start;
  for (; row < lines.length && lines[row]!.startsWith("|"); row++) {
    const cells = cellsOf(lines[row]!);
    const code = /^"([a-z]{2})"$/.exec(cells[0]!)?.[1];
    const count = Number(cells.at(-1));
    if (code && Number.isInteger(count)) totals.set(code, count);
  }
  return row;
}

function tableOf(rows: TextTable["rows"], column: number, label: string): WordTable {
  const table: WordTable = {};
  for (const { key, texts, line } of rows) {
    if (Object.hasOwn(table, key)) throw new ExtractionError(`${label}: key ${key} stands twice (line ${line})`);
    table[key] = texts[column]!;
  }
  return table;
}

function main(paths: string[]): void {
  if (paths.length === 0) throw new ExtractionError("usage: extractTextTables <file.md> [more.md ...]");
  const extracted: Extracted = { tables: [], statedTotals: new Map() };
  for (const path of paths) extractFile(path, extracted);

  const pairTables = extracted.tables.filter((table) => table.codes.join() === "zh,en");
  const fullTables = extracted.tables.filter((table) => table.codes.join() === LANGUAGE_CODES.join());
  const problems: string[] = [];
  for (const table of pairTables) {
    const counted = `${table.rows.length} keys in the table at ${table.at}`;
    if (table.statedCount === undefined) problems.push(`${counted}: the section states no count`);
    else if (table.statedCount !== table.rows.length) problems.push(`${counted}, stated ${table.statedCount}`);
    console.log(`${counted} (stated ${table.statedCount ?? "none"})`);
  }
  if (fullTables.length !== 1) problems.push(`${fullTables.length} tables in all six languages, expected 1`);

  const pairRows = pairTables.flatMap((table) => table.rows);
  const words = { zh: tableOf(pairRows, 0, "zh"), en: tableOf(pairRows, 1, "en") };
  for (const code of ["zh", "en"] as const) {
    const count = Object.keys(words[code]).length;
    const stated = extracted.statedTotals.get(code);
    console.log(`${code}: ${count} keys (stated ${stated ?? "none"})`);
    if (stated !== count) problems.push(`${code}: ${count} keys, stated ${stated ?? "none"}`);
  }

  const fullRows = fullTables[0]?.rows ?? [];
  const languages = Object.fromEntries(LANGUAGE_CODES.map((code, column) => [code, tableOf(fullRows, column, `second table ${code}`)]));
  console.log(`second table: ${fullRows.length} keys in each of ${LANGUAGE_CODES.join(", ")}`);
  const shared = fullRows.filter(({ key }) => Object.hasOwn(words.zh, key)).map(({ key }) => key);
  if (shared.length > 0) problems.push(`second table repeats word keys: ${shared.join(", ")}`);

  if (problems.length > 0) throw new ExtractionError(`counts do not match:\n  ${problems.join("\n  ")}`);
  mkdirSync(join(OUT_DIR, "languageWords"), { recursive: true });
  const write = (path: string, value: unknown) => writeFileSync(join(OUT_DIR, path), `${JSON.stringify(value, null, 2)}\n`);
  write("languageWords/zh.json", words.zh);
  write("languageWords/en.json", words.en);
  write("languages.json", languages);
  console.log(`written to ${OUT_DIR}`);
}

try {
  main(process.argv.slice(2));
} catch (error) {
  if (!(error instanceof ExtractionError)) throw error;
  console.error(error.message);
  process.exitCode = 1;
}
