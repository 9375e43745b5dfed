import type { ReactElement } from 'react';
import { FlatList, type FlatListProps, type ListRenderItem, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

export type ListColumnProps<T extends { key: string }> = {
  testID: string;
  items: readonly T[];
  renderItem: ListRenderItem<T>;
  header: ReactElement;
  footer?: ReactElement | null;
  empty?: ReactElement;
  /**
   * How many rows are drawn at first and how many a batch; on a phone only the rows within `windowSize`
   * screens are kept drawn, in the browser every row is, the rest of them in idle moments.
   */
  initialNumToRender: number;
  maxToRenderPerBatch: number;
  windowSize: number;
  /** For rows of fixed heights, placed without measuring. */
  getItemLayout?: FlatListProps<T>['getItemLayout'];
  contentContainerStyle: StyleProp<ViewStyle>;
  refreshControl: ReactElement<RefreshControlProps>;
};

const keyOf = (item: { key: string }) => item.key;

/** The scrolled column of rows: a windowed `FlatList`, only the rows near the screen drawn. */
export function ListColumn<T extends { key: string }>({
  testID,
  items,
  renderItem,
  header,
  footer,
  empty,
  initialNumToRender,
  maxToRenderPerBatch,
  windowSize,
  getItemLayout,
  contentContainerStyle,
  refreshControl,
}: ListColumnProps<T>) {
  return (
    <FlatList
      testID={testID}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      getItemLayout={getItemLayout}
      initialNumToRender={initialNumToRender}
      maxToRenderPerBatch={maxToRenderPerBatch}
      windowSize={windowSize}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
    />
  );
}
