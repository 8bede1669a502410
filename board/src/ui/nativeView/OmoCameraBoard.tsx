/**
 * In an OMO class, while the class's interaction is off, the speaker's camera covers the board: a
 * black board-sized box holding the speaker's camera, fitted with its aspect kept, while the speaker
 * is online with his camera right and no secondary device of the local member is in use; the box
 * alone otherwise. The camera is a native view of the screen, so every window beneath leaves it
 * unpainted.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, type ReactElement } from "react";
import { log, type Dispose } from "@velto/services";
import type { Size } from "../../line/geometry/rect";
import { fitScreenPlacement } from "../interactive/interactiveGeometry";
import { useNativeVideo, type NativeVideoServices } from "./nativeVideoServices";
import { OmoCameraSession, omoUid, type OmoSpeaker } from "./omoCameraSession";
import { useScreenNativeView, useScreenViewCut } from "./screenNativeViews";

const OMO_VIEW_ID = "omo-camera";

export function OmoCameraBoard({ board }: { board: Size }): ReactElement | null {
  const services = useNativeVideo();
  const facts = services?.facts;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!facts?.omoClass) return undefined;
    const stops: (Dispose | undefined)[] = [facts.interaction?.addListener(rebuild), facts.secondaryDevice?.addListener(rebuild), facts.speakerChanges?.(rebuild)];
    return () => stops.forEach((stop) => stop?.());
  }, [facts]);
  const omoClass = facts?.omoClass ?? false;
  const interaction = facts?.interaction?.value ?? true;
  const speaker = facts?.speaker;
  const online = speaker?.isOnline ?? false;
  const display = omoClass && !interaction && online;
  const secondaryDevice = facts?.secondaryDevice?.value ?? false;
  useEffect(() => {
    // Told when what the camera shows changes, not at every rebuild of the frame.
    if (omoClass) log.info(`OmoView display: ${display} , mSecondaryDevice: ${secondaryDevice}`);
  }, [omoClass, display, secondaryDevice]);
  if (!services || !omoClass || interaction) return null;
  return (
    <BlackBoard>
      {speaker && online && <SpeakerCamera key={omoUid(speaker)} speaker={speaker} services={services} board={board} hidden={facts.secondaryDevice?.value ?? false} />}
    </BlackBoard>
  );
}

function BlackBoard({ children }: { children?: ReactElement | false | undefined }): ReactElement {
  // The box is cut where the camera shows: the host draws it beneath the page.
  const cut = useScreenViewCut<HTMLDivElement>();
  return (
    <div ref={cut} data-omo-camera="" style={{ position: "absolute", inset: 0, background: "#000", pointerEvents: "auto" }}>
      {children}
    </div>
  );
}

/** The speaker's camera while his camera right is on, following his changes. */
function SpeakerCamera({ speaker, services, board, hidden }: { speaker: OmoSpeaker; services: NativeVideoServices; board: Size; hidden: boolean }): ReactElement | null {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => speaker.addListener(rebuild), [speaker]);
  if (hidden || !speaker.hasVideo) return null;
  return <PlacedCamera speaker={speaker} services={services} board={board} />;
}

function PlacedCamera({ speaker, services, board }: { speaker: OmoSpeaker; services: NativeVideoServices; board: Size }): ReactElement {
  const session = useRef<OmoCameraSession | undefined>(undefined);
  const placed = useRef(false);
  const box = useScreenNativeView<HTMLDivElement>(OMO_VIEW_ID, { uid: omoUid(speaker), streamIndex: 0 }, () => {
    placed.current = true;
    session.current?.viewCreated();
  });
  // Made after the first placement has run; disposed after the placement's removal, so the plug-in
  // drops the view before the speaker's picture stops being received.
  useLayoutEffect(() => {
    const made = new OmoCameraSession(speaker, services.rtc);
    session.current = made;
    if (placed.current) made.viewCreated();
  }, [speaker, services]);
  useEffect(() => {
    const made = session.current;
    return () => made?.dispose();
  }, [speaker, services]);
  const fit = fitScreenPlacement(board, board);
  return <div ref={box} data-native-view={OMO_VIEW_ID} style={{ position: "absolute", left: fit.translation.x, top: fit.translation.y, width: board.width * fit.scale, height: board.height * fit.scale }} />;
}
