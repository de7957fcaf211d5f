import type { ReactElement } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { useLoadAgain } from '../state/use_load_again';
import { useLoadOnOpen } from '../state/use_load_on_open';
import { BusyView } from './busy_view';
import { PagedListView, type PagedListViewProps } from './paged_list_view';

export interface PagedScreenProps<T> extends Omit<PagedListViewProps<T>, 'testID'> {
  /** the screen's; its spinner is "<testID>.loading" and its list "<testID>.list" */
  testID: string;
  /** the whole screen's, spinner included */
  style: StyleProp<ViewStyle>;
  /** the title row above the list, which does not scroll with it */
  top: ReactElement;
  /** the first page's load, started when the screen opens */
  load: () => unknown;
  /**
   * Reads the state object's flag for that load. Read when this view draws:
   * the flag is raised by the load this view starts, after the screen that
   * hands it over has drawn.
   */
  isLoading: () => boolean;
  /** drawn over the list (a download's busy layer) */
  overlay?: ReactElement;
}

/**
 * A screen that is one paged list: a spinner while its first page loads,
 * then its title row above the list. It loads again when the connection
 * returns or the app comes back after a long time away (useLoadAgain).
 */
export function PagedScreen<T>({
  testID,
  style,
  top,
  load,
  isLoading,
  overlay,
  ...list
}: PagedScreenProps<T>): ReactElement {
  const opening = useLoadOnOpen(load);
  useLoadAgain(load);
  if (opening || isLoading()) {
    return (
      <View style={style}>
        <BusyView testID={`${testID}.loading`} />
      </View>
    );
  }
  return (
    <View style={style} testID={testID}>
      {top}
      <PagedListView testID={`${testID}.list`} onRetry={() => void load()} {...list} />
      {overlay}
    </View>
  );
}
