import { pickFailures } from './pickFailures';
import { scanDetections } from './scanDetections';

/**
 * Entry points for the browser journeys and the bench, built in only when the web export is made for them:
 * the app's own (`entries`, handed in at start-up) and the platform's stand-ins for the picker and camera.
 */
export function installTestHooks(entries: Record<string, unknown>): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return;
  (globalThis as { __zorvaneTest?: unknown }).__zorvaneTest = {
    ...entries,
    // The next picture picks fail with these texts, before any file chooser opens.
    failNextImagePicks: (texts: string[]) => pickFailures.failNext(texts),
    // A camera capture for the scanner on screen: the raw texts of its codes.
    detectCodes: (texts: (string | null)[]) => scanDetections.emit(texts.map((rawValue) => ({ rawValue }))),
  };
}
