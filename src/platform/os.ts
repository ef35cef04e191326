import { Platform } from 'react-native';

let override: string | undefined;

/** The UI framework's operating-system name: "android", "ios" or "web". */
export function osName(): string {
  return override ?? Platform.OS;
}

/** Tests act as another operating system through this; nothing else calls it. */
export function setOsNameForTests(name: string | undefined): void {
  override = name;
}
