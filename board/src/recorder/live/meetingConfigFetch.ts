/**
 * One fetch of the meeting configuration with fall-back over the balancing client's hosts: a
 * network failure moves to the next host until every host was tried or the fetch is no longer
 * wanted; the service's own refusal ends it on that host.
 */
import { log, type RespData } from "@velto/services";
import type { MeetingConfigRequestOptions } from "../../data/balanceService";
import { QueryInfo } from "@velto/services";
import type { MeetingConfig } from "./meetingConfig";

/** A balancing service of the configuration (`zametBalance`, `accessoryBalance`) as the live board uses it. */
export interface MeetingConfigService {
  readonly balanceClient: { readonly currentHost: string };
  getMeetingConfig(query: QueryInfo, options?: MeetingConfigRequestOptions): Promise<RespData<MeetingConfig>>;
}

/** What each socket kind fetches its configuration through. */
export interface MeetingConfigServices {
  readonly zametBalance: MeetingConfigService;
  readonly accessoryBalance: MeetingConfigService;
}

/** The engine version the configuration service is told of. */
export const SDK_VERSION_PARAM = "&x_sdkVersion=1.69.110";

export async function getMeetingConfigWithFallback(
  query: string,
  cancelled: () => boolean,
  service: MeetingConfigService,
  label: "zametClient" | "accessoryClient",
): Promise<RespData<MeetingConfig>> {
  log.info(`[HostSwitch] 开始 getMeetingConfig，使用 ${label}，起始 host: ${service.balanceClient.currentHost}`);
  let attempts = 0;
  let host = service.balanceClient.currentHost;
  /** The walk ended on the caller's cancel rather than on the last host. */
  let stopped = false;
  const response = await service.getMeetingConfig(new QueryInfo(query), {
    attempt: (next) => {
      attempts++;
      host = next;
      log.info(`[HostSwitch] 第 ${attempts} 次尝试，当前 host: ${host}`);
    },
    afterNetworkFailure: (code) => {
      log.error(`[HostSwitch] getMeetingConfig 网络错误，code: ${code}，host: ${host}`);
      if (!cancelled()) return true;
      log.info("[HostSwitch] 检测到取消信号，停止重试");
      stopped = true;
      return false;
    },
    afterSwitch: () => {
      if (!cancelled()) return true;
      log.info("[HostSwitch] 切换后检测到取消，停止重试");
      stopped = true;
      return false;
    },
  });
  if (response.code === 0) log.info(`[HostSwitch] getMeetingConfig 成功，使用 ${label}，host: ${host}，共尝试 ${attempts} 次`);
  else if (response.code > 0) log.info(`[HostSwitch] getMeetingConfig 业务错误，code: ${response.code}，host: ${host}，不切换 host`);
  else if (!stopped) log.error(`[HostSwitch] getMeetingConfig 失败，已无可用 host，共尝试 ${attempts} 次`);
  return response;
}
