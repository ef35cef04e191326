/** The platform's focus engine brings a focused view into its list's visible part by itself. */
export function revealInList(_nativeId: string): void {}
