import { memo, useState } from 'react';
import { RailView, type CardRailProps } from './RailView';

export type { CardRailProps } from './RailView';

/**
 * The one horizontal row of cards. It keeps the cards it was created with: its screen makes new rails to show
 * new cards.
 */
export const CardRail = memo(function CardRail(props: CardRailProps): React.JSX.Element {
  const [items] = useState(props.items);
  return <RailView {...props} items={items} />;
});
