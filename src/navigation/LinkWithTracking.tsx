import { withClickTracking } from '../tracking/withClickTracking';
import { Focusable } from './Focusable';

/** A focusable link whose accepted presses report a page click before they do what the link does. */
export const LinkWithTracking = withClickTracking(Focusable);
