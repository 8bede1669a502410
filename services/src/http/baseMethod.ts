import { writeJson } from "../json/jsonWriter";
import { log } from "../log/log";
import { realTime, type Clock } from "../platform/clock";
import type { VeltoHttpClient } from "./httpClient";
import { isJsonObject, type JsonObject } from "./jsonTypes";
import { buildUrl, isParameter, isRequestAble, JSON_CONTENT_TYPE, type Parameter, type ReqInfo } from "./reqInfo";
import { maskedUrl } from "./requestLog";
import { BadAnswerError, RespCode, RespData } from "./respData";

/** A request cache a service call may go through. */
export interface RequestBuffer<V> {
  check(param: Parameter, service: BaseMethod, path: string, rightData?: Parameter): Promise<RespData<V>>;
}

/**
 * A service: turns a parameter into a request, posts it through its client and reads the answer
 * into an envelope. Subclasses decode by path (`encodeData`) and may reshape answers first
 * (`standardData`). Nothing here throws at the caller: failures become envelope codes.
 */
export abstract class BaseMethod {
  constructor(
    readonly client: VeltoHttpClient,
    protected readonly clock: Clock = realTime,
  ) {}

  /** The one entry point of a service call, straight or through a cache. */
  async getData<V>(
    param: unknown,
    path: string,
    buffer?: RequestBuffer<V>,
    rightData?: Parameter,
  ): Promise<RespData<V>> {
    if (buffer !== undefined) return buffer.check(param as Parameter, this, path, rightData);
    return this.getDataVia<V>(this.client, param, path);
  }

  /** A call without cache through `client`, which may differ from the service's own. */
  protected async getDataVia<V>(client: VeltoHttpClient, param: unknown, path: string): Promise<RespData<V>> {
    const envelope = await this.sendVia(client, param, path);
    if (!envelope.isOk) return envelope as RespData<V>;
    const decoded = this.decode(path, envelope);
    decoded.res = undefined;
    return decoded as RespData<V>;
  }

  /** Decodes one envelope; an answer that does not fit its model gives a bad-answer envelope. */
  decode(path: string, envelope: RespData<unknown>): RespData<unknown> {
    try {
      return this.encodeData(path, envelope);
    } catch (error) {
      log.error(`decode of ${maskedUrl(path)} failed: ${error instanceof Error ? error.message : String(error)}`);
      return new RespData(RespCode.badAnswer);
    }
  }

  /** Sends the request and builds the envelope, undecoded. */
  sendReq(param: unknown, path: string): Promise<RespData<unknown>> {
    return this.sendVia(this.client, param, path);
  }

  private async sendVia(client: VeltoHttpClient, param: unknown, path: string): Promise<RespData<unknown>> {
    if (client.sendingRefused()) {
      log.error(`${maskedUrl(path)} not sent: the client's base address is refused`);
      return new RespData(RespCode.refused);
    }
    let info: ReqInfo;
    let url = path;
    if (isRequestAble(param)) {
      info = await param.getReqInfo();
      if (info.urlParameters !== undefined) url = buildUrl(path, info.urlParameters);
    } else {
      const plain = isParameter(param) ? param.toJson() : param;
      info = { contentType: JSON_CONTENT_TYPE, body: writeJson(plain) };
    }
    const answer = await client.sendReq(url, info, "POST");
    const envelope = answer === undefined ? new RespData(RespCode.networkError) : this.readAnswer(path, url, answer);
    client.checkResult(envelope);
    return envelope;
  }

  private readAnswer(path: string, url: string, answer: { status: number; body: string }): RespData<unknown> {
    if (answer.status < 200 || answer.status > 299) {
      log.error(`answer of ${maskedUrl(url)} has status ${answer.status}`);
      return new RespData(RespCode.badAnswer);
    }
    try {
      const decoded: unknown = JSON.parse(answer.body);
      if (!isJsonObject(decoded)) throw new BadAnswerError("answer is not a JSON object");
      return RespData.fromJson(this.standardData(path, decoded), this.clock);
    } catch (error) {
      log.error(`answer of ${maskedUrl(url)} is no envelope: ${error instanceof Error ? error.message : String(error)}`);
      return new RespData(RespCode.badAnswer);
    }
  }

  /** Maps the raw "obj" into the typed `obj` when the code is 0; the default keeps it as it is. */
  encodeData(_path: string, envelope: RespData<unknown>): RespData<unknown> {
    if (envelope.isOk) envelope.obj = envelope.res;
    return envelope;
  }

  /** Reshapes a decoded answer before the envelope is read from it; the default keeps it. */
  standardData(_path: string, map: JsonObject): JsonObject {
    return map;
  }
}
