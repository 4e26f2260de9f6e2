import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';

import { UserDao } from '../dao/UserDao';
import { EmptyWidget } from '../m_widget/EmptyWidget';
import { HomeItemWidget } from '../m_widget/HomeItemWidget';
import { HomeTopWidget } from '../m_widget/home_top_widget';
import { RippleSpinner } from '../m_widget/loading_widget';
import { MaxScaleTextWidget, TQText } from '../m_widget/max_scale_text_widget';
import { RefreshController, LoadStatus } from '../m_widget/refresh_widget/refresh_controller';
import { TQRefreshWidget } from '../m_widget/refresh_widget/tq_refresh_widget';
import { Address } from '../request/Address';
import { NavigatorUtils } from '../tools/NavigatorUtils';
import { useTQMixin } from '../tools/tq_mixin';
import { TQLogUtil } from '../tools/tq_log_util';
import type { TQState } from '../tools/TQState';
import { useOnline } from '../hooks/use_online';
import {
  buildTiles,
  firstRows,
  GRID_COLUMNS,
  gridCell,
  headerHeight,
  HOME_RIPPLE,
  HOME_SUB_TITLE,
  HOME_TITLE,
  homeBody,
  type HomeTile,
} from './home/home_grid';
import { HOME_PICTURES, MY_COLLECTION_PICTURE } from './home/home_pictures';
import { filterTiles, normaliseQuery, SEARCH_EMPTY_TEXT } from './home/home_search';
import { HomeSearchBar } from './home/home_search_bar';
import { OfflineBanner } from './home/offline_banner';
import { useProjectPager } from './home/use_project_pager';
import { chartListAddress, COLLECTION_TITLE, favoritesAddress, readLinkParams } from './web_page/web_links';
import { useScreenSize } from '../tools/screen_size';

const TAG = 'HomePage';
// Space the card keeps around the grid.
const CARD_MARGIN = 4;

/** Opens a project's chart list. An error on the way (a failing channel) ends the opening quietly. */
async function _gotoDetailList(projectId: number, projectName: string): Promise<void> {
  try {
    const params = await readLinkParams(false);
    const address = chartListAddress(Address.basewebHost, Address.needLowVersion, String(projectId), params);
    void NavigatorUtils.gotoReportWebPage(projectName, address, false, { projectId: String(projectId) });
  } catch (error) {
    TQLogUtil.v(`chart list not opened: ${String(error)}`, TAG);
  }
}

/** Opens the favourites. */
async function _gotoCollection(): Promise<void> {
  try {
    const params = await readLinkParams(true);
    const address = favoritesAddress(Address.basewebHost, Address.needLowVersion, params);
    void NavigatorUtils.gotoReportWebPage(COLLECTION_TITLE, address, true);
  } catch (error) {
    TQLogUtil.v(`favourites not opened: ${String(error)}`, TAG);
  }
}

/**
 * The signed-in user's first page: the header with the user-centre entry, a
 * search field, and a grid of the projects with the "我的收藏" tile (last for
 * a one-page account, first for a bigger one). The grid fetches the next page
 * as it nears its end; pull it down to start again from page 1. The account's
 * last list shows at once on start and stays, under a banner, while the
 * service cannot be reached; the network's return fetches it again. Back
 * twice within two seconds leaves the app.
 */
export function HomePage() {
  useTQMixin();
  const { width, height } = useScreenSize();
  const [refreshController] = useState(() => new RefreshController());
  const userId = useSelector((app: TQState) => app.userInfo.userId);
  const [pager, state] = useProjectPager(refreshController, TAG, userId);
  const online = useOnline();
  const wasOffline = useRef(false);
  const list = useRef<FlatList<HomeTile> | null>(null);
  const scrollTop = useRef(0);
  const focused = useRef(true);
  const [gridSize, setGridSize] = useState({ width: width - 2 * CARD_MARGIN, height: height / 2 });
  const [query, setQuery] = useState('');
  const deferredQuery = useDeferredValue(query);
  const searching = normaliseQuery(deferredQuery) !== '';

  useEffect(() => {
    void UserDao.checkVersionOfLaunch();
    void pager.refresh(true, { isFrst: true });
  }, [pager]);

  // Back online after being offline: the list is fetched again by itself.
  useEffect(() => {
    if (online === false) wasOffline.current = true;
    else if (online === true && wasOffline.current) {
      wasOffline.current = false;
      void pager.refresh(true, { isFrst: true });
    }
  }, [online, pager]);

  // Coming back from a pushed page the grid is where it was. A browser drops
  // the scroll position of the page it hid, and reports the drop as a scroll
  // once the page shows again: until the grid is back where it was (or a
  // second has passed) such reports are answered by scrolling back.
  const restoring = useRef<{ offset: number; until: number } | null>(null);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      const offset = scrollTop.current;
      if (Platform.OS === 'web' && offset > 0) {
        restoring.current = { offset, until: Date.now() + 1000 };
        list.current?.scrollToOffset({ offset, animated: false });
      }
      return () => {
        focused.current = false;
        restoring.current = null;
      };
    }, []),
  );
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    const back = restoring.current;
    if (back && Date.now() < back.until && Math.abs(y - back.offset) > 1) {
      list.current?.scrollToOffset({ offset: back.offset, animated: false });
      return;
    }
    restoring.current = null;
    if (focused.current) scrollTop.current = y;
  }, []);

  // A cleared search gives the grid back where it was before the search began
  // (the filtered grid scrolled, or was not there at all). The place is taken in
  // the commit that first shows the filtered grid: a shorter grid makes a browser
  // clamp its scroll and report that as a scroll on its next frame, which must
  // not be taken for the place the user left.
  const placeBeforeSearch = useRef(0);
  const wasSearching = useRef(false);
  useLayoutEffect(() => {
    if (searching === wasSearching.current) return;
    wasSearching.current = searching;
    if (searching) {
      placeBeforeSearch.current = scrollTop.current;
      return;
    }
    const offset = placeBeforeSearch.current;
    if (offset <= 0) return;
    restoring.current = { offset, until: Date.now() + 1000 };
    scrollTop.current = offset;
    // The whole grid is laid out again first (it may mount afresh).
    const frame = requestAnimationFrame(() => list.current?.scrollToOffset({ offset, animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [searching]);

  // A search covers every project: the pages not fetched yet are fetched on its first use,
  // asked for as the text arrives (before the page renders again), and again when the
  // list starts over while a search stands.
  const onQuery = useCallback(
    (text: string) => {
      setQuery(text);
      if (normaliseQuery(text) !== '') void pager.loadAll();
    },
    [pager],
  );
  useEffect(() => {
    if (searching && state.footer === LoadStatus.idle) void pager.loadAll();
  }, [searching, state.footer, pager]);

  const collectionFirst = state.totalPage > 1;
  const tiles = useMemo(
    () => (state.list ? buildTiles(state.list, { collectionFirst }) : []),
    [state.list, collectionFirst],
  );
  const shown = useMemo(() => filterTiles(tiles, deferredQuery), [tiles, deferredQuery]);
  const projectsRef = useRef(state.list);
  projectsRef.current = state.list;
  const cell = gridCell(gridSize.width);

  // One handler for every tile, so memoised tiles stay as they are when the list grows:
  // index i < n is project i, index n the favourites.
  const onTile = useCallback((index: number) => {
    const projects = projectsRef.current ?? [];
    if (index >= projects.length) {
      void _gotoCollection();
      return;
    }
    const item = projects[index];
    void _gotoDetailList(item?.projectId ?? 0, item?.projectName ?? '');
  }, []);

  const renderTile = useCallback(
    ({ item }: { item: HomeTile }) => (
      <HomeItemWidget
        width={cell.width}
        height={cell.height}
        index={item.index}
        imageUrl={item.kind === 'project' ? HOME_PICTURES[item.picture - 1] : MY_COLLECTION_PICTURE}
        projectName={item.projectName}
        projectEnv={item.kind === 'project' ? item.projectEnv : undefined}
        itemOnChange={onTile}
      />
    ),
    [cell.width, cell.height, onTile],
  );
  const getItemLayout = useCallback(
    (_rows: unknown, row: number) => ({ length: cell.height, offset: cell.height * row, index: row }),
    [cell.height],
  );
  const onPullDown = useCallback(() => void pager.refresh(true), [pager]);
  const onSearchRetry = useCallback(() => void pager.loadAll(), [pager]);
  const onLoading = useCallback(({ retry }: { retry: boolean }) => void pager.loadMore({ retry }), [pager]);
  const rows = firstRows(gridSize.height, cell.height);
  const showBanner = state.updatedAt !== null && (online === false || state.stale);

  const _buildBottomWidget = () => {
    switch (homeBody(state.list, state.firstLoading)) {
      case 'loading':
        return (
          <View style={styles.centre}>
            <RippleSpinner {...HOME_RIPPLE} testID="home-loading" />
          </View>
        );
      case 'empty':
        return <EmptyWidget testID="home-empty" onRetry={() => void pager.refresh(true, { isFrst: true })} />;
      case 'grid':
        return (
          <>
            {showBanner && state.updatedAt !== null ? <OfflineBanner updatedAt={state.updatedAt} /> : null}
            <HomeSearchBar
              pager={pager}
              query={query}
              onChange={onQuery}
              loading={searching && state.footer === LoadStatus.loading}
              totalCount={state.totalCount}
              failed={searching && state.footer === LoadStatus.failed}
              onRetry={onSearchRetry}
            />
            <View
              style={styles.grid}
              onLayout={(event: LayoutChangeEvent) => {
                const layout = event.nativeEvent.layout;
                setGridSize((old) =>
                  old.width === layout.width && old.height === layout.height
                    ? old
                    : { width: layout.width, height: layout.height },
                );
              }}
            >
              {searching && shown.length === 0 && state.footer !== LoadStatus.loading ? (
                <View style={styles.centre} testID="home-search-empty">
                  <TQText style={styles.emptyText}>{SEARCH_EMPTY_TEXT}</TQText>
                </View>
              ) : (
                <TQRefreshWidget<HomeTile>
                  testID="home-grid"
                  listRef={list}
                  onScroll={onScroll}
                  controller={refreshController}
                  enablePullDown
                  enablePullUp
                  footerStatus={state.footer}
                  onLoading={onLoading}
                  onRefresh={onPullDown}
                  data={shown as HomeTile[]}
                  keyExtractor={tileKey}
                  numColumns={GRID_COLUMNS}
                  renderItem={renderTile}
                  getItemLayout={getItemLayout}
                  initialNumToRender={rows}
                  maxToRenderPerBatch={rows}
                  windowSize={5}
                  keyboardShouldPersistTaps="handled"
                />
              )}
            </View>
          </>
        );
    }
  };

  return (
    <MaxScaleTextWidget maxScale={1.0}>
      {/* The window's height: the page fills the window and only the grid below the header scrolls. */}
      <View style={[styles.page, { height }]} testID="home-page">
        <HomeTopWidget height={headerHeight(width)} title={HOME_TITLE} subTitle={HOME_SUB_TITLE} />
        <View style={styles.card}>{_buildBottomWidget()}</View>
      </View>
    </MaxScaleTextWidget>
  );
}

HomePage.sName = 'home';

// The favourites tile keeps its key as the list grows (its index is the project count).
const tileKey = (tile: HomeTile) => (tile.kind === 'collection' ? 'collection' : `project-${tile.index}`);

const styles = StyleSheet.create({
  page: { backgroundColor: '#F2F2F2' },
  card: {
    flex: 1,
    margin: CARD_MARGIN,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  grid: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: '#8A8A8A' },
});
