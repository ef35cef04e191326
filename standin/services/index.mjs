// @ts-check
import { adcService } from './adc.mjs';
import { adsService } from './ads.mjs';
import { bridgeService } from './bridge.mjs';
import { configService } from './config.mjs';
import { experienceApiService } from './xapi.mjs';
import { locationService } from './location.mjs';
import { logService } from './log.mjs';
import { mediaService } from './media.mjs';
import { meterService } from './meter.mjs';
import { metricsService } from './metrics.mjs';
import { playbackService } from './playback.mjs';
import { ssoService } from './sso.mjs';
import { trackService } from './track.mjs';
import { tvService } from './tv.mjs';
import { userService } from './user.mjs';

/** Every service path prefix of the one origin. The order matters only where prefixes overlap. */
/** @type {import('./types').Service[]} */
export const services = [
  configService,
  logService,
  locationService,
  tvService,
  experienceApiService,
  ssoService,
  adcService,
  userService,
  playbackService,
  meterService,
  mediaService,
  trackService,
  adsService,
  metricsService,
  bridgeService,
];
