// PLACEHOLDER until the tracking pieces are merged: the same names and properties, with a plain page click.
import { useContext } from 'react';
import { ReactReduxContext } from 'react-redux';
import type { ClickTrackingType } from '../common/enums';
import { Focusable, type FocusableProps } from './Focusable';

export interface ClickTrackingProps {
  clickTrackingType?: ClickTrackingType | string;
  cardTrackingParams?: Record<string, unknown>;
  ctaTrackingParams?: Record<string, unknown>;
  navigationTrackingParams?: Record<string, unknown>;
}

export type LinkWithTrackingProps = FocusableProps & ClickTrackingProps;

export function LinkWithTracking({
  clickTrackingType,
  cardTrackingParams,
  ctaTrackingParams,
  navigationTrackingParams,
  onPress,
  ...props
}: LinkWithTrackingProps): React.JSX.Element {
  const store = useContext(ReactReduxContext)?.store;
  const press = (): void => {
    store?.dispatch({
      type: 'pageclick',
      payload: { pageName: '', clickTrackingType, cardTrackingParams, ctaTrackingParams, navigationTrackingParams },
    });
    onPress?.();
  };
  return <Focusable {...props} onPress={press} />;
}
