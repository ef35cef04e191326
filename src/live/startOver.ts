import { toMillis } from '../common/time';
import type { LiveButton, LiveStreamRecord } from './liveRecords';
import type { LiveOffset } from './liveTypes';

export const LEAVE_PROGRAM_TEXT = 'Leave the current program?';
export const JUMP_TO_LIVE_TEXT = 'Jump to the live program?';
export const RESTART_PROGRAM_TEXT = 'Restart the program?';
export const CONFIRM_TEXT = 'CONTINUE';
export const DECLINE_TEXT = 'CANCEL';

const LONGEST_NAME_IN_RESTART_TEXT = 60;

/** How far a start time lies behind now: whole seconds, cut toward zero, and whole minutes; never below zero. */
export function calculateOffset(startTime: string | number, now: number = Date.now()): LiveOffset {
  const elapsed = Math.trunc((now - toMillis(startTime)) / 1000);
  const inSeconds = Number.isFinite(elapsed) && elapsed > 0 ? elapsed : 0;
  const inMinutes = Math.floor(inSeconds / 60);
  return { inSeconds, inMinutes: inMinutes > 0 ? inMinutes : 0 };
}

export function setRestartProgramModalMessage(name: string | null | undefined): string {
  if (!name || name.length > LONGEST_NAME_IN_RESTART_TEXT) return RESTART_PROGRAM_TEXT;
  return `Restart ${name}?`;
}

const NO_BUTTONS: LiveButton[] = [];

/** The buttons a stream carries; events carry none. The same list while the record stays. */
export function buttonsOf(stream: LiveStreamRecord | null | undefined): LiveButton[] {
  return stream && 'buttons' in stream && Array.isArray(stream.buttons) ? stream.buttons : NO_BUTTONS;
}

