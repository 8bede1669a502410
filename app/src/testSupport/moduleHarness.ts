import {
  HostBridge,
  MethodChannel,
  RespData,
  type CodeRequest,
  type Group,
  type JsonObject,
  type MeetingQuery,
  type PutRequest,
  type User,
} from "@velto/services";
import { FakeTime, flushMicrotasks, MemoryFileStore, memoryTransportPair } from "@velto/testing";
import { AppModule } from "../appModule";
import type { BoardFeatures } from "../channels/boardFeatures";
import { FileUploads } from "../channels/fileUploads";
import { LogSettings, type EnvironmentTargets, type LogControl } from "../environment/environmentTargets";
import type { ControlList } from "@velto/layouts";

/** A service answer with code 0 and a decoded result. */
export function okAnswer<V>(obj: V): RespData<V> {
  const envelope = new RespData<V>(0);
  envelope.obj = obj;
  return envelope;
}

export const failedAnswer = <V>(code = 1): RespData<V> => new RespData<V>(code);

/** What the environment changed, in order, as short lines. */
export function recordingTargets(): { targets: EnvironmentTargets; applied: string[]; users: (User | undefined)[] } {
  const applied: string[] = [];
  const users: (User | undefined)[] = [];
  const logControl: LogControl = {
    setDir: (dir) => applied.push(`log dir ${dir}`),
    setLog: (path) => applied.push(`log file ${path}`),
    setLogLevel: (level) => applied.push(`log level ${level}`),
  };
  return {
    applied,
    users,
    targets: {
      setServiceBase: (url) => applied.push(`service ${url}`),
      setServiceUser: (user) => {
        users.push(user);
        applied.push(`user ${user?.id ?? "none"}`);
      },
      setBoardEnv: (url, fallbackHosts) => applied.push(`board ${url} [${fallbackHosts.join(" ")}]`),
      setServiceDomains: (domains) => applied.push(`domains ${domains.join(" ")}`),
      log: new LogSettings(logControl),
    },
  };
}

export interface HostCall {
  channel: string;
  method: string;
  args: unknown;
}

type HostAnswer = (args: unknown) => unknown;

export interface HarnessOptions {
  features?: BoardFeatures;
  ownUser?: () => { id?: unknown; name?: unknown } | undefined;
}

/**
 * The module's host side over an in-memory host. The host records every call it receives and answers
 * from `answers` (by "channel.method"), else null; `sign`, `join` and `groups` are scripted app services.
 */
export function moduleWithHost(options: HarnessOptions = {}) {
  const time = new FakeTime();
  const pair = memoryTransportPair();
  const moduleBridge = new HostBridge(pair.module, { time, firstId: 1 });
  const hostBridge = new HostBridge(pair.host, { time, firstId: 1000 });
  const hostCalls: HostCall[] = [];
  const answers = new Map<string, HostAnswer>();
  for (const channel of ["velto_inner_module", "zametMethod"]) {
    hostBridge.setHandler(channel, ({ method, arguments: args }) => {
      hostCalls.push({ channel, method, args });
      const answer = answers.get(`${channel}.${method}`);
      return answer ? answer(args) : null;
    });
  }
  const pluginControls: ControlList[] = [];
  const signRequests: JsonObject[] = [];
  const joinRequests: CodeRequest[] = [];
  const services = {
    signAnswer: okAnswer<unknown>({ sign: "SIGNATURE" }),
    joinAnswer: okAnswer<MeetingQuery>({ query: "meetingId=7" } as MeetingQuery),
    groupsAnswer: okAnswer<Group[]>([]),
    /** The group service's reply to one request; `groupsAnswer` at once unless a test replaces it. */
    groupsReply: (): Promise<RespData<Group[]>> => Promise.resolve(services.groupsAnswer),
  };
  const { targets, applied, users } = recordingTargets();
  // Uploads go to an object store that answers `putStatus` and keeps what it was sent.
  const uploadFiles = new MemoryFileStore();
  const puts: PutRequest[] = [];
  /** The bytes of each file as it was when its PUT went out, by path. */
  const putBytes = new Map<string, Uint8Array>();
  const storage = { putStatus: 200 };
  const uploads = new FileUploads({
    files: uploadFiles,
    clock: time,
    transport: {
      put: async (request) => {
        puts.push(request);
        if ("file" in request.body) putBytes.set(request.body.file, await uploadFiles.readBytes(request.body.file));
        return { status: storage.putStatus };
      },
    },
    service: { getUploadToken: () => Promise.resolve(failedAnswer()), saveRecordInfo: () => Promise.resolve(failedAnswer()) },
  });
  const module = new AppModule({
    bridge: moduleBridge,
    targets,
    clock: time,
    plugin: () => ({ noticeControl: (list) => pluginControls.push(list) }),
    ...(options.features ? { features: options.features } : {}),
    ...(options.ownUser ? { ownUser: options.ownUser } : {}),
    services: {
      sign: {
        getSign: (params) => {
          signRequests.push(structuredClone(params));
          return Promise.resolve(services.signAnswer);
        },
      },
      join: {
        joinWithCode: (request) => {
          joinRequests.push(request);
          return Promise.resolve(services.joinAnswer);
        },
      },
      groups: { mySimpleGroupInfo: () => services.groupsReply() },
      uploads,
      files: {
        getExtFileName: (reference) => Promise.resolve(`app:${String(reference)}`),
        getPreParseFileName: () => Promise.resolve("app-pre-parse"),
      },
    },
  });
  return {
    time,
    module,
    moduleBridge,
    hostBridge,
    hostCalls,
    pluginControls,
    signRequests,
    joinRequests,
    services,
    uploadFiles,
    puts,
    putBytes,
    storage,
    applied,
    users,
    /** The host's side of a channel, to call the module. */
    host: (channel: string) => new MethodChannel(channel, hostBridge),
    answer: (channelMethod: string, answer: HostAnswer) => answers.set(channelMethod, answer),
    /** Calls the host received on one channel, as "method" or "method args". */
    callsOn: (channel: string) => hostCalls.filter((call) => call.channel === channel),
    settle: () => flushMicrotasks(),
  };
}
