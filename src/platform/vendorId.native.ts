// Apple TV's vendor identifier of the app, from the app's DeviceInformation module.
import { NativeModules } from 'react-native';
import { logger } from '../common/logger';

interface DeviceInformationModule {
  getVendorId?(): Promise<unknown>;
}

export async function getVendorId(): Promise<string | undefined> {
  const module = (NativeModules as Record<string, DeviceInformationModule | undefined>).DeviceInformation;
  // Covers a missing module as well as a module without the method.
  if (typeof module?.getVendorId !== 'function') {
    logger.warn('native module DeviceInformation has no getVendorId');
    return undefined;
  }
  const id = await module.getVendorId();
  // Anything but a non-empty string counts as no id. A rejected native call is not caught, so it
  // reaches the caller.
  return typeof id === 'string' && id ? id : undefined;
}
