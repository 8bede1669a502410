import { Group, LabelRequest, LiveClass, log, RespData, User, type ApiServices, type JsonObject } from "@velto/services";

/** The services the evaluation screen reads and saves through, each answering with the envelope. */
export interface EvaluationServices {
  liveInfo(liveClassId: number): Promise<RespData<LiveClass>>;
  groupInfo(groupId: number): Promise<RespData<Group>>;
  labelTexts(): Promise<RespData<string[]>>;
  userName(userId: number): Promise<RespData<User>>;
  saveEvaluate(body: JsonObject): Promise<RespData<unknown>>;
}

/** The app's services behind the screen's needs. */
export function evaluationServicesOf(api: ApiServices): EvaluationServices {
  return {
    liveInfo: (liveClassId) => api.liveclass.liveInfo(new LiveClass(liveClassId)),
    groupInfo: (groupId) => api.group.groupInfo(new Group({ id: groupId })),
    labelTexts: async () => {
      const envelope = await api.label.searchLabels(new LabelRequest(52));
      const texts = new RespData<string[]>(envelope.code);
      if (envelope.isOk) texts.obj = (envelope.obj?.rs ?? []).flatMap((label) => (label.label_name === undefined ? [] : [label.label_name]));
      return texts;
    },
    userName: (userId) => api.user.teacherInfo(new User({ id: userId })),
    saveEvaluate: (body) => api.evaluate.saveEvaluate(body),
  };
}

/** Who is evaluated and with which labels; none when a request failed (each failure logged). */
export interface EvaluationPeople {
  /** The teacher first, then the assistant of each of the student's groups in the class. */
  readonly ids: readonly number[];
  readonly labels: readonly string[];
}

export async function loadEvaluationPeople(services: EvaluationServices, liveClassId: number, teacherId: number, userGroupIds: readonly (number | undefined)[]): Promise<EvaluationPeople | undefined> {
  const live = await services.liveInfo(liveClassId);
  if (!live.isOk) return failed(`class ${liveClassId}: code ${live.code}`);
  const own = userGroupIds.filter((id): id is number => id !== undefined);
  const classGroups = live.obj?.groupIds;
  if (own.length > 0 && classGroups === undefined) return failed(`class ${liveClassId} names no groups`);
  const shared = own.filter((id) => classGroups?.includes(id));
  const groups = await Promise.all(shared.map((id) => services.groupInfo(id)));
  const failedGroup = groups.findIndex((answer) => !answer.isOk);
  if (failedGroup >= 0) return failed(`group ${shared[failedGroup]}: code ${groups[failedGroup]!.code}`);
  // An assistant of several groups is evaluated once per group.
  const assistants = groups.flatMap((answer) => {
    const assistantId = answer.obj?.assistantId;
    return assistantId === undefined || assistantId === 0 ? [] : [assistantId];
  });
  const labels = await services.labelTexts();
  if (!labels.isOk) return failed(`labels: code ${labels.code}`);
  return { ids: [teacherId, ...assistants], labels: labels.obj ?? [] };
}

function failed(why: string): undefined {
  log.warn(`evaluation: people not loaded, ${why}`);
  return undefined;
}
