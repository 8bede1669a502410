import { gzipSync, strFromU8, strToU8 } from "fflate";
import { describe, expect, it } from "vitest";
import { inflateWithin, type NativeInflate } from "./recordInflate";

const TEXT = `{"layers":[${"[[0,8,1,0,[1.5,2.5]]],".repeat(2000)}[]]}`;
const GZIP = gzipSync(strToU8(TEXT));

/** The same gzip file with a trailer that states `size` as the inflated size. */
function statingSize(bytes: Uint8Array, size: number): Uint8Array {
  const copy = bytes.slice();
  new DataView(copy.buffer).setUint32(copy.length - 4, size, true);
  return copy;
}

const platform: NativeInflate = (bytes) => new Blob([bytes as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new DecompressionStream("gzip"));

describe.each([
  ["the platform's inflater", platform],
  ["fflate", null],
] as const)("inflating a record with %s", (_, native) => {
  it("gives the record's text", async () => {
    expect(strFromU8(await inflateWithin(GZIP, TEXT.length, native))).toBe(TEXT);
  });

  it("refuses a record whose trailer states more than the cap, before inflating it", async () => {
    await expect(inflateWithin(GZIP, TEXT.length - 1, native)).rejects.toThrow(`gzip record inflates to ${TEXT.length} bytes, past the cap of ${TEXT.length - 1} bytes`);
  });

  it("refuses a record whose trailer understates its size as damaged", async () => {
    await expect(inflateWithin(statingSize(GZIP, 100), TEXT.length, native)).rejects.toThrow("inflates to more than the 100 bytes its trailer states");
  });
});
