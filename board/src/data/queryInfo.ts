import { FORM_CONTENT_TYPE, type ReqInfo, type RequestAbleParameter } from "@velto/services";

/** A signed query from the host, posted as a form body exactly as given. */
export class QueryInfo implements RequestAbleParameter {
  constructor(readonly query: string) {}

  getReqInfo(): ReqInfo {
    return { contentType: FORM_CONTENT_TYPE, body: this.query };
  }
}
