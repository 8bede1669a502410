import { DStatus, Listener, Speaker, type BaseUser } from "@velto/board";
import { observable, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { SpeakerCameraNotice } from "./speakerCameraNotice";

/** [id, online, hand up, power]: power 4 is the camera. */
const status = (online: boolean, camera: boolean) => DStatus.parse(["t1", online ? 1 : 0, 0, camera ? 4 : 0, 0, 0]);

function notice({ omo = true, me = new Listener("s1", "Sam", "listener") as BaseUser } = {}) {
  const speaker = new Speaker("t1", "Ms Lin", "speaker");
  // The class's flag is observable, as the class session's is.
  const omoFlag = observable.box(omo);
  let known: BaseUser | undefined;
  const shown: string[] = [];
  let changes = 0;
  const store = new SpeakerCameraNotice({
    omoClass: () => omoFlag.get(),
    me: () => me,
    speaker: () => known,
    notice: { show: () => void shown.push("shown"), hide: () => void shown.push("hidden") },
    speakerChanged: () => void (changes += 1),
  });
  const set = (online: boolean, camera: boolean) => void (speaker.dStatus = status(online, camera));
  const setOmo = (on: boolean) => runInAction(() => omoFlag.set(on));
  return { store, shown, set, setOmo, learn: () => (known = speaker), changes: () => changes };
}

describe("the teacher's closed camera in an OMO class", () => {
  it("is told to a student while the teacher is online without the camera, from when the roster knows the teacher", () => {
    const n = notice();
    n.store.initSpeakerListener();
    n.set(true, false);
    expect(n.shown).toEqual([]);
    n.learn();
    n.store.initSpeakerListener();
    n.store.initSpeakerListener();
    n.set(true, true);
    n.set(false, false);
    n.set(true, false);
    expect(n.shown).toEqual(["shown", "hidden", "hidden", "shown"]);
    // Each of the three status changes reached the tool state.
    expect(n.changes()).toBe(3);
    n.store.dispose();
    n.set(true, true);
    expect([n.shown.length, n.changes()]).toEqual([4, 3]);
  });

  it("follows the class's OMO flag when it comes after the teacher is known, and goes when the flag goes", () => {
    const n = notice({ omo: false });
    n.learn();
    n.store.initSpeakerListener();
    n.set(true, false);
    expect(n.shown).toEqual([]);
    n.setOmo(true);
    expect(n.shown).toEqual(["shown"]);
    n.setOmo(false);
    n.set(true, true);
    expect(n.shown).toEqual(["shown", "hidden"]);
    n.store.dispose();
    n.setOmo(true);
    expect(n.shown).toEqual(["shown", "hidden"]);
  });

  it.each([
    ["outside an OMO class", { omo: false }],
    ["on the teacher's own device", { me: new Speaker("t1", "Ms Lin", "speaker") as BaseUser }],
  ])("is not shown %s", (_name, facts) => {
    const n = notice(facts);
    n.learn();
    n.store.initSpeakerListener();
    n.set(true, false);
    expect([n.shown, n.changes()]).toEqual([[], 0]);
  });
});
