export { getTizen } from '../platform/tvGlobals';
export type { Tizen } from '../platform/tvGlobals';
