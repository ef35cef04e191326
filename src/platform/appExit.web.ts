import { getTizen } from './tvGlobals';
import { buildSettings } from './buildSettings';

let exitRequested = false;

/** Leaves the app the way each web TV runtime expects. */
export function exitApp(): void {
  exitRequested = true;
  const platform = buildSettings.PLATFORM;
  try {
    if (platform === 'SAMSUNG') {
      const tizen = getTizen();
      if (tizen) {
        tizen.application.getCurrentApplication().exit();
        return;
      }
    }
    if (platform === 'LG' || platform === 'HISENSE') {
      window.close();
      return;
    }
    // The desktop target has nothing to leave to; the flag lets tests see the request.
    // eslint-disable-next-line no-console
    console.info('[LUMO] exit requested');
  } catch (error) {
    // eslint-disable-next-line no-console
    console.error('[LUMO][ERROR] exit failed', error);
  }
}

export function wasExitRequested(): boolean {
  return exitRequested;
}

export function resetExitRequested(): void {
  exitRequested = false;
}
