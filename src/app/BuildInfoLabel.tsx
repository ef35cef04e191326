// PLACEHOLDER: the build-information label replaces this; it renders nothing until then.
export function BuildInfoLabel(): null {
  return null;
}
