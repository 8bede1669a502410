import { errorText, log } from "@velto/services";
import { makeAutoObservable, observable, runInAction } from "mobx";
import { loadEvaluationPeople, type EvaluationServices } from "./evaluationServices";
import type { AllPingJia } from "./pingJia";

export interface EvaluationStoreDeps {
  readonly services: EvaluationServices;
  /** The current user's groups, from the host's "update_user". */
  readonly groupIds: readonly (number | undefined)[];
  /** Closes the screen. */
  readonly exit: () => void;
  /** Told true once the evaluation is saved. */
  readonly result: (saved: boolean) => void;
}

/**
 * The evaluation screen's work: loading who is evaluated (editable only) and their names, and
 * saving. One save is in flight at a time, so a second tap cannot post the evaluation twice.
 */
export class EvaluationStore {
  loaded = false;
  saving = false;
  readonly names = observable.map<number, string>();
  private disposed = false;

  constructor(
    readonly evaluation: AllPingJia,
    private readonly deps: EvaluationStoreDeps,
  ) {
    makeAutoObservable<EvaluationStore, "deps" | "disposed">(this, { evaluation: false, deps: false, disposed: false }, { autoBind: true });
  }

  /** Submit turns active once every person has stars and stays so. */
  get canSubmit(): boolean {
    return !this.evaluation.readOnly && this.evaluation.complete;
  }

  /** Loads the people of an editable evaluation once, then everyone's name. */
  async start(): Promise<void> {
    const { evaluation, deps } = this;
    if (!evaluation.readOnly && !this.loaded && evaluation.teacherId !== undefined) {
      const people = await loadEvaluationPeople(deps.services, evaluation.liveClassId, evaluation.teacherId, deps.groupIds);
      if (!people || this.disposed) return;
      runInAction(() => {
        this.loaded = true;
        evaluation.addPeople(people.ids, people.labels);
      });
    }
    await this.loadNames();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Saves the evaluation; on success the screen closes and the host hears of it. */
  async submit(): Promise<void> {
    if (!this.canSubmit || this.saving) return;
    this.saving = true;
    const body = this.evaluation.toRequest().toJson();
    let saved = false;
    try {
      const answer = await this.deps.services.saveEvaluate(body);
      saved = answer.isOk;
      if (saved) log.info(`evaluation ${this.evaluation.id} saved`);
      else log.warn(`evaluation ${this.evaluation.id} not saved: code ${answer.code}`);
    } catch (error) {
      log.warn(`evaluation ${this.evaluation.id} not saved: ${errorText(error)}`);
    }
    runInAction(() => (this.saving = false));
    if (!saved || this.disposed) return;
    this.deps.exit();
    this.deps.result(true);
  }

  private async loadNames(): Promise<void> {
    const ids = new Set(this.evaluation.list.flatMap((result) => (result.evaluatedId === undefined ? [] : [result.evaluatedId])));
    await Promise.all(
      [...ids].map(async (id) => {
        const answer = await this.deps.services.userName(id);
        const name = answer.obj?.name;
        if (!answer.isOk || name === undefined) {
          log.warn(`evaluation: no name of ${id}, code ${answer.code}`);
          return;
        }
        if (!this.disposed) runInAction(() => this.names.set(id, name));
      }),
    );
  }
}
