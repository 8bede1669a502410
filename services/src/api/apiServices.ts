import { MyClient, PloyVClient } from "../http/clients";
import type { AlertInfo } from "../http/respData";
import { log } from "../log/log";
import { realTime, type TimeSource } from "../platform/clock";
import { fetchTransport, type HttpTransport } from "../platform/httpTransport";
import { CommonFileServiceImpl } from "./catalogue/commonFileService";
import { GroupServiceImpl } from "./catalogue/groupService";
import { LabelServiceImpl } from "./catalogue/labelService";
import { LiveClassServiceImpl } from "./catalogue/liveClassService";
import { ClassReportServiceImpl, EvaluateServiceImpl } from "./catalogue/plainServices";
import { UserServiceImpl } from "./catalogue/userService";
import { CommonFileAddresses, type AddressEnvironment, type FileSigner } from "./files/fileAddresses";
import { PlayInfoServiceImpl, PolyVidInfoServiceImpl, VidReadServiceImpl } from "./files/videoServices";

export interface ApiSettings {
  transport?: HttpTransport;
  time?: TimeSource;
  /** Base address of the video vendor's API. */
  videoVendorBase?: string;
  /** The app's alert dialog, through which the vendor client shows its errors. */
  showAlert?: (info: AlertInfo) => unknown;
  /** Object-storage signing of file addresses. */
  signer?: FileSigner;
  /** The app environment the file addresses read. */
  environment?: AddressEnvironment;
}

export const DEFAULT_VIDEO_VENDOR_BASE = "https://vod-api.velto.com/";

const noSigner: FileSigner = {
  signFile() {
    throw new Error("no object-storage signer installed");
  },
};

let current: ApiServices | undefined;

/**
 * The app's services over its one client, with their caches. Answers belong to the user and the
 * environment they were asked under: every change of either clears every cache.
 */
export class ApiServices {
  readonly client: MyClient;
  readonly vendorClient: PloyVClient;
  readonly user: UserServiceImpl;
  readonly liveclass: LiveClassServiceImpl;
  readonly commFile: CommonFileServiceImpl;
  readonly group: GroupServiceImpl;
  readonly label: LabelServiceImpl;
  readonly evaluate: EvaluateServiceImpl;
  readonly tool: ClassReportServiceImpl;
  readonly vidread: VidReadServiceImpl;
  readonly polyVidInfo: PolyVidInfoServiceImpl;
  readonly playInfo: PlayInfoServiceImpl;
  readonly commonfile: CommonFileAddresses;
  private readonly buffers: ReadonlyArray<{ clear(): void }>;
  private readonly stopListening: () => void;

  constructor(settings: ApiSettings = {}) {
    const transport = settings.transport ?? fetchTransport;
    const time = settings.time ?? realTime;
    this.client = new MyClient(transport);
    this.vendorClient = new PloyVClient(
      transport,
      settings.videoVendorBase ?? DEFAULT_VIDEO_VENDOR_BASE,
      settings.showAlert ?? ((info) => log.error(`${info.title}: ${info.message}`)),
    );
    this.user = new UserServiceImpl(this.client, time);
    this.liveclass = new LiveClassServiceImpl(this.client, time);
    this.commFile = new CommonFileServiceImpl(this.client, time);
    this.group = new GroupServiceImpl(this.client, time);
    this.label = new LabelServiceImpl(this.client, time);
    this.evaluate = new EvaluateServiceImpl(this.client, time);
    this.tool = new ClassReportServiceImpl(this.client, time);
    this.vidread = new VidReadServiceImpl(this.client, time);
    this.polyVidInfo = new PolyVidInfoServiceImpl(this.vendorClient, time);
    this.playInfo = new PlayInfoServiceImpl(this.client, time);
    this.commonfile = new CommonFileAddresses({
      commFile: this.commFile,
      vidread: this.vidread,
      polyVidInfo: this.polyVidInfo,
      playInfo: this.playInfo,
      signer: settings.signer ?? noSigner,
      environment: settings.environment ?? { env: undefined },
    });
    this.buffers = [
      this.user.sb,
      this.user.tb,
      this.commFile.stsInfoBuffer,
      this.commFile.locationPathBuffer,
      this.commFile.commFileBuffer,
      this.liveclass.queryInfoBuffer,
      this.liveclass.liveInfoBuffer,
      this.group.groupBuffer,
      this.group.simpleGroupBuffer,
      this.label.labelBuffer,
      this.vidread.vidBuffer,
    ];
    this.stopListening = this.client.onIdentityChange(() => this.clearCaches());
  }

  /** The process's services, made on first use unless installed before. */
  static get current(): ApiServices {
    current ??= new ApiServices();
    return current;
  }

  /** Makes `services` the process's services (the composition root and tests do this). */
  static install(services: ApiServices): void {
    current = services;
  }

  clearCaches(): void {
    log.info("HttpBuffer: user or environment changed, caches cleared");
    for (const buffer of this.buffers) buffer.clear();
  }

  dispose(): void {
    this.stopListening();
    if (current === this) current = undefined;
  }
}
