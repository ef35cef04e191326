// PLACEHOLDER: the formatters replace this.
export const convertMillisecondsToSeconds = (milliseconds: number): number => Math.round(milliseconds / 1000);
