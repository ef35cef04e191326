import { useEffect, useState } from 'react';
import { useDispatch } from 'react-redux';
import { setUserAdvertisingTrackingEnabled } from '../../account/userActions';
import { getDeviceInfo, type DeviceInfo } from '../../common/deviceInfo';
import { logger } from '../../common/logger';

/**
 * The device record once it has been loaded, nothing before. Each mount also takes the device's
 * advertising-tracking permission into the user state.
 */
export function useDeviceInfo(): DeviceInfo | undefined {
  const dispatch = useDispatch();
  const [deviceInfo, setDeviceInfo] = useState<DeviceInfo | undefined>(undefined);

  useEffect(() => {
    let mounted = true;
    getDeviceInfo().then(
      (record) => {
        if (!mounted) return;
        setDeviceInfo(record);
        dispatch(setUserAdvertisingTrackingEnabled(record.advertisingTrackingEnabled));
      },
      (error: unknown) => logger.warn('The device record could not be read', error),
    );
    return () => {
      mounted = false;
    };
  }, [dispatch]);

  return deviceInfo;
}
