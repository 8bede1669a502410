import { joinUnder, type FileStore, type TimeSource } from "@velto/services";
import { gradientPng } from "./fakeFiles";
import type { FakeRtcPlugin } from "./fakeRtc";

const PICTURE = { width: 160, height: 120 } as const;

/**
 * The RTC plug-in's avatar detection: one round writes its camera pictures into the plug-in's
 * folder and reports them to the module ("onPicCallback"), as the engine does when a face is
 * missing from the camera.
 */
export class FakeDetectionCamera {
  private rounds = 0;

  constructor(
    private readonly rtc: FakeRtcPlugin,
    private readonly files: FileStore,
    private readonly time: TimeSource,
    /** Where the plug-in writes its pictures. */
    readonly folder: string,
  ) {}

  /** Writes `count` pictures of one round and reports them; answers their paths. */
  async emitRound(count: number): Promise<string[]> {
    this.rounds += 1;
    const pictures: { imagePath: string; imageTimeStamp: number }[] = [];
    for (let index = 0; index < count; index += 1) {
      const imagePath = joinUnder(this.folder, `round${this.rounds}_${index}.png`);
      await this.files.writeBytes(imagePath, gradientPng(PICTURE.width, PICTURE.height, [90, 90, 96], [40, 40, 48]));
      pictures.push({ imagePath, imageTimeStamp: Math.trunc(this.time.now()) + index });
    }
    await this.rtc.report("onPicCallback", pictures);
    return pictures.map((picture) => picture.imagePath);
  }
}
