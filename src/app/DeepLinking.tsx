// PLACEHOLDER: the deep-link listener replaces this; it renders nothing.
export function DeepLinking(): null {
  return null;
}
