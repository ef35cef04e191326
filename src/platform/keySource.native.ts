// The native platforms deliver "onKeyDown" and the back key themselves.
export function installKeySource(): void {}

export function uninstallKeySource(): void {}
