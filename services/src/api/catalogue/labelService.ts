import { BaseMethod } from "../../http/baseMethod";
import { ClassBuffer } from "../../http/classBuffer";
import type { MyClient } from "../../http/clients";
import type { RespData } from "../../http/respData";
import type { TimeSource } from "../../platform/clock";
import { Label, PagedResult, type LabelRequest } from "../models/label";
import { asList } from "./decoders";
import type { JsonObject } from "../../http/jsonTypes";

const readLabels = asList(Label.fromJson) as (res: unknown) => Label[];

export const SEARCH_LABELS_PATH = "velto/servlet/json/searchLabels";

export interface LabelService {
  searchLabels(request: LabelRequest): Promise<RespData<PagedResult<Label>>>;
}

/** The labels an evaluation may carry; one answer serves the whole run until it expires. */
export class LabelServiceImpl extends BaseMethod implements LabelService {
  readonly labelBuffer: ClassBuffer<number, PagedResult<Label>>;

  constructor(client: MyClient, time: TimeSource) {
    super(client, time);
    this.labelBuffer = new ClassBuffer(time);
  }

  searchLabels(request: LabelRequest): Promise<RespData<PagedResult<Label>>> {
    return this.getData(request, SEARCH_LABELS_PATH, this.labelBuffer);
  }

  /** Every answer, whatever the path, is a page of labels. */
  override encodeData(_path: string, envelope: RespData<unknown>): RespData<unknown> {
    if (!envelope.isOk) return envelope;
    const page = PagedResult.fromJson<Label>(envelope.res);
    // fromJson has checked that the answer is an object; its "rs" must be a list of labels.
    page.rs = readLabels((envelope.res as JsonObject)["rs"]);
    envelope.obj = page;
    return envelope;
  }
}
