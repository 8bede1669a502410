import { BaseMethod } from "../../http/baseMethod";
import type { JsonObject } from "../../http/jsonTypes";
import type { RespData } from "../../http/respData";

export interface EvaluateService {
  saveEvaluate(params: JsonObject): Promise<RespData<unknown>>;
}

/** Saves a class's evaluation (the written form of an `EvaluateRequestInfo`). */
export class EvaluateServiceImpl extends BaseMethod implements EvaluateService {
  saveEvaluate(params: JsonObject): Promise<RespData<unknown>> {
    return this.getData(params, "qmb/servlet/evaluate/save");
  }
}

export interface ClassReportService {
  getSign(params: JsonObject): Promise<RespData<unknown>>;
}

/** Signs a parameter map ({"signParams": map}); the answer's "sign" is the signature. */
export class ClassReportServiceImpl extends BaseMethod implements ClassReportService {
  getSign(params: JsonObject): Promise<RespData<unknown>> {
    return this.getData(params, "qmb/servlet/sign/getSign");
  }
}
