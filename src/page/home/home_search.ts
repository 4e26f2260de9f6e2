/**
 * The home page's search: which tiles match what the user typed, and the
 * texts of the search field, its progress line and its empty result.
 */
import type { HomeTile } from './home_grid';

export const SEARCH_PLACEHOLDER = '搜索项目名称或描述';
export const SEARCH_EMPTY_TEXT = '没有找到匹配的项目';
export const SEARCH_FAILED_TEXT = '部分项目未能加载,点击重试';

/** The progress line while the remaining pages arrive: "正在加载全部项目 120/5000". */
export function searchProgressText(loaded: number, total: number | null): string {
  return total === null ? `正在加载全部项目 ${loaded}` : `正在加载全部项目 ${loaded}/${total}`;
}

/** The query as compared: blanks at either end dropped, Latin letters in lower case. */
export function normaliseQuery(query: string): string {
  return query.trim().toLowerCase();
}

/**
 * The tiles whose name or description holds the query (letter case ignored):
 * projects by name or description, the favourites tile by its name. An empty
 * query matches every tile.
 */
export function filterTiles(tiles: readonly HomeTile[], query: string): readonly HomeTile[] {
  const wanted = normaliseQuery(query);
  if (wanted === '') return tiles;
  return tiles.filter((tile) =>
    tile.kind === 'project'
      ? tile.projectName.toLowerCase().includes(wanted) || tile.projectEnv.toLowerCase().includes(wanted)
      : tile.projectName.includes(wanted),
  );
}
