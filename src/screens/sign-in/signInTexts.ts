/*
 * Turns loosely typed configuration into text objects whose fields are all strings, so views can
 * render them without checks. Both readers fetch their section of `ui` on each call and pass every
 * field through the same string filter. The footer's wording is fixed here, and only its address
 * comes from the build settings.
 */
import { getConfigValue } from '../../config/config';
import { buildSettings } from '../../platform/buildSettings';

type Texts = Record<string, unknown> | undefined;

/**
 * Anything but a string becomes empty: 5, null and a nested object all give ''.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A section that is missing or not an object gives undefined, which the callers meet with optional
 * chaining.
 */
function uiSection(name: 'signInWall' | 'activatePage'): Texts {
  const ui = getConfigValue('ui', {}) as Record<string, unknown>;
  const section = ui[name];
  return section && typeof section === 'object' ? (section as Record<string, unknown>) : undefined;
}

export interface SignInWallTexts {
  headerText: string;
  loginButton: string;
  returnButton: string;
  footerHeading: string;
}

/** The wall's texts from `ui.signInWall`, read at each render; empty while missing. */
export function signInWallTexts(): SignInWallTexts {
  const texts = uiSection('signInWall');
  return {
    headerText: textOf(texts?.headerText),
    loginButton: textOf(texts?.loginButton),
    returnButton: textOf(texts?.returnButton),
    footerHeading: textOf(texts?.footerHeading),
  };
}

export interface ActivateOptionTexts {
  iconText: string;
  line1: string;
  line2: string;
}

export interface ActivatePageTexts {
  pageHeading: string;
  pageHeadingOnSuccess: string;
  optionA: ActivateOptionTexts;
  optionB: ActivateOptionTexts;
}

/**
 * A missing option still yields an object with three empty strings.
 */
function optionTexts(option: unknown): ActivateOptionTexts {
  const texts = option && typeof option === 'object' ? (option as Record<string, unknown>) : {};
  return { iconText: textOf(texts.iconText), line1: textOf(texts.line1), line2: textOf(texts.line2) };
}

/** The activation view's texts from `ui.activatePage`, read at each render. */
export function activatePageTexts(): ActivatePageTexts {
  const texts = uiSection('activatePage');
  // Checked separately from its section, so malformed instructions empty both options while the
  // headings still show.
  const instructions = texts?.instructions && typeof texts.instructions === 'object' ? (texts.instructions as Record<string, unknown>) : {};
  return {
    pageHeading: textOf(texts?.pageHeading),
    pageHeadingOnSuccess: textOf(texts?.pageHeadingOnSuccess),
    optionA: optionTexts(instructions.optionA),
    optionB: optionTexts(instructions.optionB),
  };
}

/** The product's web sign-up page, on the product's own host (a build setting). */
export function signUpAddress(): string {
  // A host that is null or undefined leaves just `/sign-up`.
  return `${String(buildSettings.WEB_LINK_HOST ?? '')}/sign-up`;
}

/**
 * The spacing is split between the runs: `free` carries a space on both sides, and the view puts
 * one before the address, giving "create a FREE account on" and then the address.
 */
export const FOOTER_RUNS = {
  lead: 'To watch your favourite TV shows from Channel Vantro, just create a',
  free: ' FREE ',
  middle: 'account on',
} as const;
