import { FileStoreError, type FileStat } from "@velto/services";
import { MemoryFileStore } from "./memoryFileStore";

/** How a broken call goes: "fail" throws and changes nothing; "tear" keeps half of a write, then throws. */
export type FileFault = "fail" | "tear";

/**
 * A memory store that breaks at its n-th call, as a full card or a pulled battery does. Calls are
 * counted from `breakAt`; a torn write keeps the first half of its bytes, and any other call that is
 * torn simply fails. Calls the store makes of itself are not counted.
 */
export class FaultyFileStore extends MemoryFileStore {
  /** Calls counted since `breakAt`. */
  calls = 0;
  private fault: { readonly at: number | undefined; readonly kind: FileFault } | undefined;
  private inner = 0;

  /** Counts calls from now; the call numbered `at` (from 1) breaks. Without `at`, only counts. */
  breakAt(at: number | undefined, kind: FileFault = "fail"): void {
    this.calls = 0;
    this.fault = { at, kind };
  }

  /** Stops counting and breaking. */
  heal(): void {
    this.fault = undefined;
  }

  override exists(path: string): Promise<boolean> {
    return this.call(path, () => super.exists(path));
  }

  override stat(path: string): Promise<FileStat | null> {
    return this.call(path, () => super.stat(path));
  }

  override readText(path: string): Promise<string> {
    return this.call(path, () => super.readText(path));
  }

  override readBytes(path: string, start?: number, end?: number): Promise<Uint8Array> {
    return this.call(path, () => super.readBytes(path, start, end));
  }

  override writeText(path: string, text: string): Promise<void> {
    const bytes = new TextEncoder().encode(text);
    return this.call(path, () => super.writeText(path, text), () => super.writeBytes(path, half(bytes)));
  }

  override writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.call(path, () => super.writeBytes(path, bytes), () => super.writeBytes(path, half(bytes)));
  }

  override appendText(path: string, text: string): Promise<void> {
    const bytes = new TextEncoder().encode(text);
    return this.call(path, () => super.appendText(path, text), () => super.appendBytes(path, half(bytes)));
  }

  override appendBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.call(path, () => super.appendBytes(path, bytes), () => super.appendBytes(path, half(bytes)));
  }

  override truncate(path: string, size: number): Promise<void> {
    return this.call(path, () => super.truncate(path, size));
  }

  override rename(from: string, to: string): Promise<void> {
    return this.call(from, () => super.rename(from, to));
  }

  override delete(path: string): Promise<void> {
    return this.call(path, () => super.delete(path));
  }

  override list(dir: string): Promise<string[]> {
    return this.call(dir, () => super.list(dir));
  }

  override mkdirs(dir: string): Promise<void> {
    return this.call(dir, () => super.mkdirs(dir));
  }

  private async call<T>(path: string, run: () => Promise<T>, tear?: () => Promise<void>): Promise<T> {
    if (this.inner > 0) return run();
    const broken = this.fault && ++this.calls === this.fault.at ? this.fault.kind : undefined;
    if (broken === "tear" && tear) await this.own(tear);
    if (broken) throw new FileStoreError("io", path, `${path}: the card failed (call ${this.calls})`);
    return this.own(run);
  }

  /** Runs the memory store's own work; what it calls of itself on the way is not counted. */
  private own<T>(run: () => Promise<T>): Promise<T> {
    this.inner++;
    try {
      return run();
    } finally {
      this.inner--;
    }
  }
}

const half = (bytes: Uint8Array): Uint8Array => bytes.slice(0, Math.floor(bytes.length / 2));
