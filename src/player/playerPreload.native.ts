// The native player is part of the platform: nothing to load ahead.
export function preparePlayer(): void {}
