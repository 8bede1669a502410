import { writeJson } from "../json/jsonWriter";
import { log } from "../log/log";
import { realTime, type TimeSource } from "../platform/clock";
import type { BaseMethod, RequestBuffer } from "./baseMethod";
import type { CacheKey, Parameter } from "./reqInfo";
import { maskedBody } from "./requestLog";
import { RespCode, RespData } from "./respData";

/** A promise with its resolver, for callers that wait on a request someone else started. */
export class Completer<T> {
  readonly promise: Promise<T>;
  complete!: (value: T) => void;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this.complete = resolve;
    });
  }
}

/** A parameter as a log may show it: its JSON with credentials masked. */
export function describeParameter(param: Parameter): string {
  return maskedBody(writeJson(param.toJson()));
}

/**
 * A request cache: answers from earlier successful answers while they have not expired, and lets
 * every caller that asks for a key while its request runs share that request.
 *
 * `clear()` forgets everything (the user or the environment changed): answers of requests still
 * running reach the callers that asked for them, but are not kept for anyone else.
 */
export class ClassBuffer<K extends CacheKey, V> implements RequestBuffer<V> {
  protected readonly cache = new Map<K, RespData<V>>();
  /** The wait list: one completer per key whose request is running. */
  protected completers = new Map<K, Completer<RespData<V>>>();
  /** Moves on every `clear`, so that answers to older requests are not kept. */
  protected generation = 0;

  constructor(protected readonly time: TimeSource = realTime) {}

  async check(param: Parameter, service: BaseMethod, path: string, rightData?: Parameter): Promise<RespData<V>> {
    const key = this.getKey(param);
    const cached = this.getData(key);
    log.info(`HttpBuffer@check url ${path}, result: ${cached ?? null}, key: ${key}`);
    if (cached !== undefined) return cached;
    const running = this.completers.get(key);
    if (running !== undefined) {
      log.debug(`return completer for ${key}`);
      return running.promise;
    }
    const completer = new Completer<RespData<V>>();
    this.proxyData(rightData ?? param, service, path, key);
    this.completers.set(key, completer);
    return completer.promise;
  }

  /** The kept answer for `key`; an expired one is dropped and counts as absent. */
  getData(key: K): RespData<V> | undefined {
    const cached = this.cache.get(key);
    if (cached === undefined) return undefined;
    if (cached.isExpiredAt(this.time.now())) {
      this.cache.delete(key);
      return undefined;
    }
    return cached;
  }

  addData(key: K, envelope: RespData<V>): void {
    this.cache.set(key, envelope);
  }

  getKey(param: Parameter): K {
    return param.getKey() as K;
  }

  /** Forgets every kept answer and every shared request. */
  clear(): void {
    this.cache.clear();
    this.completers = new Map();
    this.generation++;
  }

  /** Starts the request for `key`; its completer is in the wait list by the time it answers. */
  protected proxyData(param: Parameter, service: BaseMethod, path: string, key: K): void {
    log.info(`proxyData@ url: ${path} , data: ${describeParameter(param)}, key: ${key}, slient: false`);
    const waiting = this.completers;
    const generation = this.generation;
    service
      .getData<V>(param, path)
      .catch((error: unknown) => {
        log.error(`proxyData@ ${path} failed: ${error instanceof Error ? error.message : String(error)}`);
        return new RespData<V>(RespCode.badAnswer);
      })
      .then((envelope) => {
        if (envelope.isOk && generation === this.generation) this.cache.set(key, envelope);
        const completer = waiting.get(key);
        waiting.delete(key);
        completer?.complete(envelope);
      });
  }
}

/** A cache with one request per key. */
export class IdBuffer<K extends CacheKey, V> extends ClassBuffer<K, V> {}
