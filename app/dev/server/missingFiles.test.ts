import type { IncomingMessage, ServerResponse } from "node:http";
import { describe, expect, it } from "vitest";
import { missingFilesNotFound } from "./missingFiles";
import { RefusalLog } from "./refusalLog";

describe("the development server's answer to an address it has no file for", () => {
  /** The status the check answers for a request the server's fallback left at `url`, first asked as `asked`; "next" when it lets it through. */
  function answered(asked: string, url: string, lines: string[] = []): number | "next" {
    const check = missingFilesNotFound(new RefusalLog("velto dev server", (line) => void lines.push(line)));
    const response = { statusCode: 200, setHeader: () => response, end: () => response } as unknown as ServerResponse;
    let passed = false;
    check({ method: "GET", url, originalUrl: asked, headers: {} } as unknown as IncomingMessage, response, () => (passed = true));
    return passed ? "next" : response.statusCode;
  }

  it.each<[string, string, string, number | "next"]>([
    ["a missing document, which the fallback sent to the module's page", "/dev/fixtures/documents/missing.docx", "/index.html", 404],
    ["a missing picture with a query", "/dev/fixtures/missing.png?v=2", "/index.html", 404],
    ["a file the server has", "/dev/fixtures/documents/plan.docx", "/dev/fixtures/documents/plan.docx", "next"],
    ["an address of no file, which the page itself handles", "/dev/lesson", "/index.html", "next"],
    ["a page", "/dev/missing.html", "/index.html", "next"],
    ["the module's page itself", "/index.html", "/index.html", "next"],
  ])("%s", (_case, asked, url, status) => {
    expect(answered(asked, url)).toBe(status);
  });

  it("says a missing file in one line", () => {
    const lines: string[] = [];
    answered("/dev/fixtures/documents/missing.docx?x=1", "/index.html", lines);
    expect(lines).toEqual(["velto dev server: GET /dev/fixtures/documents/missing.docx from a request naming no page: no such file, answered 404"]);
  });
});
