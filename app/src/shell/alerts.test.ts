import { describe, expect, it } from "vitest";
import { ActionValue, AlertStack } from "./alerts";

describe("AlertStack", () => {
  it("shows the newest alert on top and answers each with the value it closed with", async () => {
    const alerts = new AlertStack();
    const first = alerts.showAlert({ title: "t", message: "network error" });
    const second = alerts.showAlert({ title: "t", message: "token error" });
    expect(alerts.top?.message).toBe("token error");
    alerts.hideAlert(ActionValue.ok);
    expect(alerts.top?.message).toBe("network error");
    alerts.hideAlert(undefined); // a tap outside
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, ActionValue.ok]);
    expect(alerts.top).toBeUndefined();
  });
});
