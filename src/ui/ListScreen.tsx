import { useMemo, type ReactNode } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { ListColumn, type ListColumnProps } from './ListColumn';
import { LoadingView } from './LoadingView';
import { FullScreenSheet } from './Sheet';
import { useTheme } from './ThemeContext';

/** The padding around a list screen's column; a list that places its rows itself counts it above the first. */
export const LIST_PADDING = 16;

type ListScreenProps<T extends { key: string }> = Omit<ListColumnProps<T>, 'contentContainerStyle' | 'refreshControl'> & {
  /** The first load's state: the loading view with `loadingText` stands in for the list until it ends. */
  loading: boolean;
  loadingText: string;
  refreshing: boolean;
  onRefresh: () => void;
  /** The detail of the opened row, shown in a full-screen sheet while set. */
  detail: ReactNode | null;
  detailLabel: string;
  detailTestID: string;
  onCloseDetail: () => void;
};

/**
 * A tab that is one long list: the column of rows under its header, pull-to-refresh, and the detail of an
 * opened row in a full-screen sheet above it.
 */
export function ListScreen<T extends { key: string }>({
  loading,
  loadingText,
  refreshing,
  onRefresh,
  detail,
  detailLabel,
  detailTestID,
  onCloseDetail,
  ...list
}: ListScreenProps<T>) {
  const { colors } = useTheme();
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        tintColor={colors.primary}
        colors={[colors.primary]}
      />
    ),
    [refreshing, onRefresh, colors.primary],
  );

  if (loading) return <LoadingView text={loadingText} />;

  return (
    <View style={[styles.root, { backgroundColor: colors.bg }]}>
      <ListColumn {...list} contentContainerStyle={styles.content} refreshControl={refreshControl} />
      <FullScreenSheet visible={detail !== null} onClose={onCloseDetail} label={detailLabel} testID={detailTestID}>
        {detail}
      </FullScreenSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: LIST_PADDING, paddingBottom: 32, width: '100%', maxWidth: 720, alignSelf: 'center' },
});
