// PLACEHOLDER: the API error wrapper (error page for the api slice's error) replaces this pass-through.
import type { ComponentType } from 'react';

export function withApiErrorHandling<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return Screen;
}
