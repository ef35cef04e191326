// Only Android TV shows toasts; the web targets write them to the console for developers.
export function showLongToast(message: string): void {
  // eslint-disable-next-line no-console
  console.info('[LUMO] toast:', message);
}
