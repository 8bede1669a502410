/**
 * The app's string table for its own screens: the keys as they are until the device language's
 * table has loaded, then that table's lookup, which the environment's readers get too.
 */
import { errorText, log } from "@velto/services";
import { action, makeObservable, observableRef } from "mobx";
import type { GetTrans } from "../environment/appEnvironment";
import type { VeltoLocalization } from "../i18n/localization";

const untranslated: GetTrans = (key) => key;

export interface TextTables {
  load(locale: string, languageCode: string): Promise<Pick<VeltoLocalization, "format">>;
}

export class AppTexts {
  getTrans: GetTrans = untranslated;

  constructor(
    private readonly tables: TextTables,
    private readonly environment: { getTrans: GetTrans | undefined },
  ) {
    makeObservable<AppTexts, "take">(this, { getTrans: observableRef, take: action });
  }

  /**
   * Loads the table of `locale`; the answer's disposer drops the load for the screens (the
   * environment still takes the table), so a load for another language that came later wins.
   */
  load(locale: string, languageCode: string): () => void {
    let current = true;
    this.tables.load(locale, languageCode).then(
      (localization) => {
        this.environment.getTrans = localization.format;
        if (current) this.take(localization.format);
      },
      (error: unknown) => log.error(`exception: ${errorText(error)}`),
    );
    return () => {
      current = false;
    };
  }

  private take(getTrans: GetTrans): void {
    this.getTrans = getTrans;
  }
}
