/**
 * The features of the development server's classes: what every simulator class opens with, and
 * what a person chose for one class (from the simulator's "Class" panel, or a browser test), before
 * the class opened or while it runs. A class that runs hears the change at once; one that has not
 * opened yet opens with it.
 */

/** Class info items the simulator's classes set beyond a new class's own. */
const SMALL_BOARD_V3 = 17;
const MEMBER_CUSTOM_SLOT = 20;
const DOCUMENT_VIEWPORT = 21;
const RANDOM_CALL = 23;
const CLASS_TIME_COUNTING = 27;
const SCROLLED_DOCUMENTS = 28;
/** The class info's tail starts at item 8. */
const TAIL_START = 8;

/** Bit 4096 of the accessory class info: the class offers the quiz. */
export const QUIZ_FLAG = 0x1000;

/** What a person may choose for one class; a feature left out keeps what the class has. */
export interface ClassFeatureChoice {
  /** The class offers the quiz (the toolbox's Test opens it); without it the Test opens the class test. */
  readonly quiz?: boolean;
  /** Small boards open in their third generation; without it in the first, or the second where the host option `useNewSmallboard` says so. */
  readonly thirdGeneration?: boolean;
}

export interface ClassFeatureRequest extends ClassFeatureChoice {
  readonly meetingId: string;
}

/** A request's body: a class id and at least one feature, each a bool; none for anything else. */
export function readClassFeatureRequest(body: unknown): ClassFeatureRequest | undefined {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return undefined;
  const { meetingId, quiz, thirdGeneration } = body as Record<string, unknown>;
  if (typeof meetingId !== "string" || !/^\d{1,12}$/.test(meetingId)) return undefined;
  const optionalBool = (value: unknown) => value === undefined || typeof value === "boolean";
  if (!optionalBool(quiz) || !optionalBool(thirdGeneration) || (quiz === undefined && thirdGeneration === undefined)) return undefined;
  return { meetingId, ...(quiz === undefined ? {} : { quiz: quiz as boolean }), ...(thirdGeneration === undefined ? {} : { thirdGeneration: thirdGeneration as boolean }) };
}

/** The class state a class of the simulator opens with, or takes on: its accessory flags and items 8 on of its class info. */
export interface SimulatorClassState {
  readonly accessoryFlags: number;
  readonly tail: readonly unknown[];
}

export class SimulatorClassFeatures {
  private readonly chosen = new Map<string, ClassFeatureChoice>();

  /**
   * `openingTail` and `openingFlags` are a new class's own; the simulator's classes also have
   * documents in the zoomable view (scrolled where their page count is known), the random roll
   * call, the class's time counting, the member list's custom column the simulated host answers,
   * third-generation small boards and the quiz.
   */
  constructor(
    private readonly openingTail: readonly unknown[],
    private readonly openingFlags: number,
  ) {}

  /** Items 8 on of the class info `meetingId` opens with. */
  tail(meetingId: string): unknown[] {
    const tail: unknown[] = Array.from({ length: SCROLLED_DOCUMENTS - TAIL_START + 1 }, (_, index) => this.openingTail[index] ?? null);
    tail[MEMBER_CUSTOM_SLOT - TAIL_START] = 1;
    tail[DOCUMENT_VIEWPORT - TAIL_START] = 1;
    tail[RANDOM_CALL - TAIL_START] = 1;
    tail[CLASS_TIME_COUNTING - TAIL_START] = true;
    tail[SCROLLED_DOCUMENTS - TAIL_START] = 1;
    return withChoice(tail, this.chosen.get(meetingId) ?? {}, { thirdGeneration: true });
  }

  /** The accessory flags `meetingId` opens with. */
  accessoryFlags(meetingId: string): number {
    return flagsWithChoice(this.openingFlags, this.chosen.get(meetingId) ?? {}, { quiz: true });
  }

  /** Keeps the choice for the class; answers the state a class that runs now takes on. */
  choose({ meetingId, ...choice }: ClassFeatureRequest, running: SimulatorClassState | undefined): SimulatorClassState | undefined {
    this.chosen.set(meetingId, { ...this.chosen.get(meetingId), ...choice });
    if (!running) return undefined;
    return { accessoryFlags: flagsWithChoice(running.accessoryFlags, choice, {}), tail: withChoice([...running.tail], choice, {}) };
  }
}

function withChoice(tail: unknown[], choice: ClassFeatureChoice, fallback: ClassFeatureChoice): unknown[] {
  const thirdGeneration = choice.thirdGeneration ?? fallback.thirdGeneration;
  if (thirdGeneration !== undefined) tail[SMALL_BOARD_V3 - TAIL_START] = thirdGeneration ? 1 : 0;
  return tail;
}

function flagsWithChoice(flags: number, choice: ClassFeatureChoice, fallback: ClassFeatureChoice): number {
  const quiz = choice.quiz ?? fallback.quiz;
  if (quiz === undefined) return flags;
  return quiz ? flags | QUIZ_FLAG : flags & ~QUIZ_FLAG;
}
