import { FlatList, type FlatListProps } from 'react-native';

export interface VirtualListProps<T> extends FlatListProps<T> {
  /** Receives the list once it exists, so that its owner can scroll it. */
  innerRef?: (list: FlatList<T> | null) => void;
}

/** The platform's windowed list, with every setting it is given. */
export function VirtualList<T>({ innerRef, ...settings }: VirtualListProps<T>): React.JSX.Element {
  return <FlatList<T> ref={innerRef} {...settings} />;
}
