/** The native platforms deliver no events the app does not ask for. */
export function stopUnusedEvents(): void {}
