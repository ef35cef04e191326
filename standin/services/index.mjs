// @ts-check
import { configService } from './config.mjs';
import { logService } from './log.mjs';
import { locationService } from './location.mjs';

/**
 * A service that is not yet stood in for: every request answers 404, so the app takes its failure path.
 * @param {string} name @param {string} prefix @returns {import('./types').Service}
 */
const notYet = (name, prefix) => ({ name, prefix, handle: () => false });

/** Every service path prefix of the one origin. The order matters only where prefixes overlap. */
/** @type {import('./types').Service[]} */
export const services = [
  configService,
  logService,
  locationService,
  notYet('tv', '/tv/v2'),
  notYet('xapi', '/xapi'),
  notYet('sso', '/sso'),
  notYet('adc', '/adc'),
  notYet('user', '/user/v1'),
  notYet('playback', '/playback/v1'),
  notYet('meter', '/meter'),
  notYet('media', '/media'),
];
