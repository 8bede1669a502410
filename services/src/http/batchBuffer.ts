import { log } from "../log/log";
import type { Cancel } from "../platform/clock";
import type { BaseMethod } from "./baseMethod";
import { ClassBuffer, describeParameter, type Completer } from "./classBuffer";
import type { JsonObject } from "./jsonTypes";
import { isParameter, type CacheKey, type IdParameter, type Parameter } from "./reqInfo";
import { RespCode, RespData } from "./respData";

const BATCH_WINDOW_MS = 2;

/**
 * A cache that gathers the keys asked for within 2 ms into one request. The answer's "obj" is a
 * list; each item is decoded on its own and handed to the caller whose key its model carries.
 * A key that the answer leaves out gets code 5.
 */
export abstract class BatchBuffer<K extends CacheKey, V> extends ClassBuffer<K, V> {
  private pending: Parameter[] = [];
  private cancelBatch: Cancel | undefined;

  /** The batch request's parameter map for the items gathered. */
  protected abstract getParameter(items: readonly Parameter[]): JsonObject;

  protected override proxyData(item: Parameter, service: BaseMethod, path: string, key: K): void {
    log.info(`proxyData@url: ${path}, data: ${describeParameter(item)}, key: ${key}`);
    if (this.completers.size === 0) {
      log.debug("wait to more request of type ArrayBuffer");
      this.cancelBatch = this.time.setTimeout(() => void this.runBatch(service, path), BATCH_WINDOW_MS);
    }
    this.pending.push(item);
  }

  override clear(): void {
    // A batch not yet sent would go out with the next user's token: its callers get code 5 now.
    this.cancelBatch?.();
    this.cancelBatch = undefined;
    this.pending = [];
    const waiting = this.completers;
    super.clear();
    completeAll(waiting);
  }

  private async runBatch(service: BaseMethod, path: string): Promise<void> {
    this.cancelBatch = undefined;
    log.debug("will get parameter for ArrayBuffer request");
    const parameter = this.getParameter(this.pending);
    this.pending = [];
    const waiting = this.completers;
    this.completers = new Map();
    const generation = this.generation;
    try {
      const answer = await service.sendReq(parameter, path);
      if (answer.isOk && Array.isArray(answer.res)) {
        for (const item of answer.res) this.deliver(service, path, answer, item, waiting, generation === this.generation);
      }
    } catch (error) {
      log.error(`batch of ${path} failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      completeAll(waiting);
    }
  }

  private deliver(
    service: BaseMethod,
    path: string,
    answer: RespData<unknown>,
    item: unknown,
    waiting: Map<K, Completer<RespData<V>>>,
    keep: boolean,
  ): void {
    const envelope = service.decode(path, RespData.withExpiry(answer.code, answer.expire, item)) as RespData<V>;
    envelope.res = undefined;
    if (!envelope.isOk || !isParameter(envelope.obj)) {
      log.warn(`proxyData@ an item of ${path} decodes to no model`);
      return;
    }
    const itemKey = envelope.obj.getKey() as K;
    log.debug(`proxyData@key ${itemKey}`);
    let waiter = waiting.get(itemKey);
    if (waiter === undefined && typeof itemKey === "string") {
      // A directory asks under "<id>_1" for the item of the plain id.
      const secondKey = `${itemKey}_1` as K;
      waiter = waiting.get(secondKey);
      waiting.delete(secondKey);
      if (keep) this.cache.set(secondKey, envelope);
    }
    waiting.delete(itemKey);
    if (keep) this.cache.set(itemKey, envelope);
    if (waiter !== undefined) waiter.complete(envelope);
    else log.debug(`${itemKey} not found in wait list`);
  }
}

function completeAll<V>(waiting: Map<unknown, Completer<RespData<V>>>): void {
  for (const completer of waiting.values()) completer.complete(new RespData<V>(RespCode.notAnswered));
  waiting.clear();
}

/** Batches as {"ids": [...]}. */
export class IdsBuffer<K extends CacheKey, V> extends BatchBuffer<K, V> {
  protected getParameter(items: readonly Parameter[]): JsonObject {
    return { ids: items.map((item) => (item as IdParameter<K>).id) };
  }
}

/** Batches as {"userId": [...]}. */
export class UserBuffer<K extends CacheKey, V> extends BatchBuffer<K, V> {
  protected getParameter(items: readonly Parameter[]): JsonObject {
    return { userId: items.map((item) => (item as IdParameter<K>).id) };
  }
}
