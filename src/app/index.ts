import { AppRegistry } from 'react-native';
import { store } from '../store/store';
import { AppRoot } from './AppRoot';
import { osName } from '../platform/os';
import { installTestHook } from '../platform/testHook';

const REGISTRY_NAME = 'lumovia';

void store;
AppRegistry.registerComponent(REGISTRY_NAME, () => AppRoot);
if (osName() === 'web') {
  installTestHook();
  AppRegistry.runApplication(REGISTRY_NAME, { rootTag: document.getElementById('root') });
}
