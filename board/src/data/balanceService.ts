import { BaseMethod, realTime, type Clock, type RespData } from "@velto/services";
import type { BalanceHttpClient } from "./balanceHttpClient";
import type { QueryInfo } from "@velto/services";

export const MEETING_CONFIG_PATH = "liveclass/getMeetingConfig";

export interface MeetingConfigRequestOptions {
  /** Asked before each further host is tried; false ends the request with the last envelope. */
  shouldContinue?: () => boolean;
}

/** The meeting configuration, fetched with fall-back over the balancing client's hosts. */
export class BalanceServiceImpl<C> extends BaseMethod {
  constructor(
    readonly balanceClient: BalanceHttpClient,
    private readonly decodeConfig: (res: unknown) => C,
    clock: Clock = realTime,
  ) {
    super(balanceClient, clock);
  }

  /**
   * Starts at the host that last answered; an answer without a code of its own (no answer, or
   * none that reads as an envelope) moves to the next host until every host has been tried. The
   * server's own error code ends the request on that host.
   */
  async getMeetingConfig(query: QueryInfo, options: MeetingConfigRequestOptions = {}): Promise<RespData<C>> {
    const request = this.balanceClient.resetForNewRequest();
    for (;;) {
      const envelope = await this.getDataVia<C>(request, query, MEETING_CONFIG_PATH);
      if (envelope.isOk) {
        request.markCurrentHostSuccess();
        return envelope;
      }
      if (envelope.code > 0 || !request.switchToNextHost()) return envelope;
      if (options.shouldContinue !== undefined && !options.shouldContinue()) return envelope;
    }
  }

  override encodeData(_path: string, envelope: RespData<unknown>): RespData<unknown> {
    if (envelope.isOk) envelope.obj = this.decodeConfig(envelope.res);
    return envelope;
  }
}
