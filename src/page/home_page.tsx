import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { UserDao } from '../dao/UserDao';
import { EmptyWidget } from '../m_widget/EmptyWidget';
import { HomeItemWidget } from '../m_widget/HomeItemWidget';
import { HomeTopWidget } from '../m_widget/home_top_widget';
import { RippleSpinner } from '../m_widget/loading_widget';
import { MaxScaleTextWidget } from '../m_widget/max_scale_text_widget';
import { RefreshController } from '../m_widget/refresh_widget/refresh_controller';
import { TQRefreshWidget } from '../m_widget/refresh_widget/tq_refresh_widget';
import { Address } from '../request/Address';
import { NavigatorUtils } from '../tools/NavigatorUtils';
import { useTQMixin } from '../tools/tq_mixin';
import { TQLogUtil } from '../tools/tq_log_util';
import {
  buildTiles,
  GRID_COLUMNS,
  gridCell,
  headerHeight,
  HOME_RIPPLE,
  HOME_SUB_TITLE,
  HOME_TITLE,
  homeBody,
  type HomeTile,
} from './home/home_grid';
import { createHomeRefresh, type ProjectList } from './home/home_loader';
import { HOME_PICTURES, MY_COLLECTION_PICTURE } from './home/home_pictures';
import { chartListAddress, COLLECTION_TITLE, favoritesAddress, readLinkParams } from './web_page/web_links';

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
 * The signed-in user's first page: the header with the user-centre entry and a
 * grid of the projects, followed by the "我的收藏" tile. Pull the grid down to
 * fetch it again; back twice within two seconds leaves the app.
 */
export function HomePage() {
  useTQMixin();
  const { width, height } = useWindowDimensions();
  const [refreshController] = useState(() => new RefreshController());
  const [projectList, setProjectList] = useState<ProjectList | null>(null);
  const [gridWidth, setGridWidth] = useState(width - 2 * CARD_MARGIN);

  const _onRefresh = useMemo(
    () =>
      createHomeRefresh({
        fetchPage: (currentPage, pageSize) => UserDao.getSelectByPage(currentPage, pageSize, null),
        controller: refreshController,
        apply: setProjectList,
        log: (text) => TQLogUtil.v(text, TAG),
      }),
    [refreshController],
  );

  useEffect(() => {
    void UserDao.checkVersionOfLaunch();
    void _onRefresh(true, { isFrst: true });
  }, [_onRefresh]);

  const tiles = useMemo(() => (projectList ? buildTiles(projectList) : []), [projectList]);
  const cell = gridCell(gridWidth);

  const renderTile = useCallback(
    ({ item }: { item: HomeTile }) =>
      item.kind === 'project' ? (
        <HomeItemWidget
          width={cell.width}
          height={cell.height}
          index={item.index}
          imageUrl={HOME_PICTURES[item.picture - 1]}
          projectName={item.projectName}
          projectEnv={item.projectEnv}
          itemOnChange={() => void _gotoDetailList(item.projectId, item.projectName)}
        />
      ) : (
        <HomeItemWidget
          width={cell.width}
          height={cell.height}
          index={item.index}
          imageUrl={MY_COLLECTION_PICTURE}
          projectName={item.projectName}
          itemOnChange={() => void _gotoCollection()}
        />
      ),
    [cell.width, cell.height],
  );

  const _buildBottomWidget = () => {
    switch (homeBody(projectList)) {
      case 'loading':
        return (
          <View style={styles.centre}>
            <RippleSpinner {...HOME_RIPPLE} testID="home-loading" />
          </View>
        );
      case 'empty':
        return <EmptyWidget testID="home-empty" onRetry={() => void _onRefresh(true, { isFrst: true })} />;
      case 'grid':
        return (
          <TQRefreshWidget<HomeTile>
            testID="home-grid"
            controller={refreshController}
            enablePullDown
            enablePullUp={false}
            onRefresh={() => void _onRefresh(true)}
            data={tiles}
            keyExtractor={(tile) => `${tile.kind}-${tile.index}`}
            numColumns={GRID_COLUMNS}
            renderItem={renderTile}
            getItemLayout={(_rows, row) => ({ length: cell.height, offset: cell.height * row, index: row })}
            initialNumToRender={GRID_COLUMNS * 6}
            windowSize={7}
          />
        );
    }
  };

  return (
    <MaxScaleTextWidget maxScale={1.0}>
      {/* The window's height, not the card's: in a browser the stack lets a page grow with its content. */}
      <View style={[styles.page, { height }]} testID="home-page">
        <HomeTopWidget height={headerHeight(width)} title={HOME_TITLE} subTitle={HOME_SUB_TITLE} />
        <View
          style={styles.card}
          onLayout={(event: LayoutChangeEvent) => setGridWidth(event.nativeEvent.layout.width)}
        >
          {_buildBottomWidget()}
        </View>
      </View>
    </MaxScaleTextWidget>
  );
}

HomePage.sName = 'home';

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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
