import { memo } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { hitArea } from '../../m_widget/hit_area';
import { TQIcon } from '../../m_widget/icons';
import { TQText, useMaxTextScale } from '../../m_widget/max_scale_text_widget';
import { SEARCH_FAILED_TEXT, SEARCH_PLACEHOLDER, searchProgressText } from './home_search';
import type { ProjectPager } from './project_pager';
import { useLoadedCount } from './use_project_pager';

export interface HomeSearchBarProps {
  query: string;
  onChange: (text: string) => void;
  /** The pager whose count of fetched projects the progress line follows (only the line renders again as pages arrive). */
  pager: ProjectPager;
  /** The remaining pages are on their way for the search: the progress line shows. */
  loading: boolean;
  totalCount: number | null;
  /** A page failed while the search fetched them all: the line offers a retry. */
  failed: boolean;
  onRetry: () => void;
}

// The 16-point cross takes touches over 44 × 44 (browsers ignore hitSlop).
const CLEAR_HIT_AREA = hitArea(14, 14);

/** The search field above the home grid, with its progress or retry line. */
export const HomeSearchBar = memo(function HomeSearchBar({
  query,
  onChange,
  pager,
  loading,
  totalCount,
  failed,
  onRetry,
}: HomeSearchBarProps) {
  const maxScale = useMaxTextScale();
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <TQIcon name="search" size={16} color="#969696" />
        <TextInput
          testID="home-search"
          value={query}
          onChangeText={onChange}
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor="#B4B4B4"
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          maxFontSizeMultiplier={maxScale ?? undefined}
          style={styles.input}
        />
        {query !== '' ? (
          <Pressable
            testID="home-search-clear"
            accessibilityRole="button"
            accessibilityLabel="清除"
            style={CLEAR_HIT_AREA}
            onPress={() => onChange('')}
          >
            <TQIcon name="closeCircle" size={16} color="#969696" />
          </Pressable>
        ) : null}
      </View>
      {failed ? (
        <Pressable testID="home-search-retry" onPress={onRetry}>
          <TQText style={[styles.line, styles.failed]}>{SEARCH_FAILED_TEXT}</TQText>
        </Pressable>
      ) : loading ? (
        <PagerProgress pager={pager} totalCount={totalCount} />
      ) : null}
    </View>
  );
});

/** The progress line following the pager's count of fetched projects. */
function PagerProgress({ pager, totalCount }: { pager: ProjectPager; totalCount: number | null }) {
  const loaded = useLoadedCount(pager);
  return (
    <TQText testID="home-search-progress" style={styles.line}>
      {searchProgressText(loaded, totalCount)}
    </TQText>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 4 },
  field: {
    height: 34,
    borderRadius: 17,
    backgroundColor: '#F2F2F2',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  // The rounded field shows focus; no extra ring in browsers.
  input: { flex: 1, marginLeft: 6, fontSize: 14, color: '#121917', paddingVertical: 0, outlineWidth: 0 },
  line: { marginTop: 4, fontSize: 12, color: '#8A8A8A', textAlign: 'center' },
  failed: { color: '#D0021B' },
});
