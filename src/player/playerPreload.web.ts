// The browser's player library is loaded lazily, with the first stream; a screen that is about to play one starts
// that load at once, so the library is ready by the time the stream's source is.
let requested = false;

export function preparePlayer(): void {
  if (requested) return;
  requested = true;
  import('shaka-player').catch(() => {
    // the view loads it again when it plays, and reports a failure there
    requested = false;
  });
}
