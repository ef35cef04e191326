/*
 * Wraps a pressable so that a press dispatches a page click before the caller's own onPress runs.
 * The page name comes from PageNameContext, the tracking details from the wrapper's props, and
 * clickPayload merges them into one payload. The handler neither awaits nor reads the dispatch
 * result, so onPress does not wait for measurement.
 */
import { useCallback, useContext, type ComponentType } from 'react';
import { ReactReduxContext } from 'react-redux';
import type { ClickTrackingType } from '../common/enums';
import type { CardTrackingData } from '../catalogue/records';
import { store as appStore } from '../store/store';
import { pageClick, type CtaTrackingParams, type NavigationTrackingParams, type PageClickPayload } from './pageClick';
import { PageNameContext } from './withTracking';

export interface ClickTrackingProps {
  clickTrackingType?: ClickTrackingType | string;
  cardTrackingParams?: CardTrackingData;
  ctaTrackingParams?: CtaTrackingParams;
  navigationTrackingParams?: NavigationTrackingParams;
  onPress?: () => void;
}

/** A field the link was not given stays out of the payload. */
function clickPayload(pageName: string, props: ClickTrackingProps): PageClickPayload {
  const payload: PageClickPayload = { pageName };
  if (props.ctaTrackingParams !== undefined) payload.ctaTrackingParams = props.ctaTrackingParams;
  if (props.clickTrackingType !== undefined) payload.clickTrackingType = props.clickTrackingType;
  if (props.cardTrackingParams !== undefined) payload.cardTrackingParams = props.cardTrackingParams;
  if (props.navigationTrackingParams !== undefined) payload.navigationTrackingParams = props.navigationTrackingParams;
  return payload;
}

/**
 * The pressable with click tracking: its press first reports the page click, with the enclosing page's name and
 * the link's tracking properties, then runs the component's own press.
 */
export function withClickTracking<P extends { onPress?: () => void }>(
  Component: ComponentType<P>,
): ComponentType<P & ClickTrackingProps> {
  function ClickTracked(props: P & ClickTrackingProps): React.JSX.Element {
    const { pageName } = useContext(PageNameContext);
    // The context value is null outside a react-redux Provider; the app's own store then takes the
    // click.
    const store = useContext(ReactReduxContext)?.store ?? appStore;
    const { onPress, clickTrackingType, cardTrackingParams, ctaTrackingParams, navigationTrackingParams } = props;

    // Depends on the single values, not on props, which is a new object on each render; the
    // handler keeps its identity while these values stay the same.
    const handlePress = useCallback(() => {
      store.dispatch(
        pageClick(clickPayload(pageName, { clickTrackingType, cardTrackingParams, ctaTrackingParams, navigationTrackingParams })),
      );
      onPress?.();
    }, [store, pageName, onPress, clickTrackingType, cardTrackingParams, ctaTrackingParams, navigationTrackingParams]);

    // onPress comes after the spread so that it replaces the caller's handler; in the other order
    // the press would skip the report.
    return <Component {...props} onPress={handlePress} />;
  }
  ClickTracked.displayName = `withClickTracking(${Component.displayName ?? Component.name ?? 'Component'})`;
  return ClickTracked;
}
