/**
 * A web page the module only shows (teaching material, an AI result): a frame of its address with no
 * channel to the module. The address was checked where it came in.
 */
import { useEffect, type ReactElement } from "react";
import { log } from "@velto/services";

export function WebPageFrame({ kind, src, title, onLoad }: { kind: string; src: string; title: string; onLoad?: () => void }): ReactElement {
  return <iframe src={src} title={title} onLoad={onLoad} data-web-page={kind} referrerPolicy="no-referrer" style={{ width: "100%", height: "100%", border: 0, display: "block" }} />;
}

/**
 * The web page of a teaching document or an AI result, `document` naming what it shows in the log:
 * the page it plays, and when it finished loading.
 */
export function TeachingWebView({ kind, src, title, document, onLoad }: { kind: string; src: string; title: string; document: string; onLoad?: () => void }): ReactElement {
  useEffect(() => {
    log.info(`teachingWebView ${document} , playNotifier`);
    log.info("TeachingWebView@onWebViewCreated ");
    return () => log.info("teaching webview dispose.");
  }, [document]);
  log.info(`teachingWebView playing url: ${src}`);
  const loaded = () => {
    log.info(`TeachingWebView@onPageFinished url:${src}`);
    onLoad?.();
  };
  return <WebPageFrame kind={kind} src={src} title={title} onLoad={loaded} />;
}
