/**
 * The home page's numbers and tiles, apart from any view: the header height,
 * the grid's columns and cell ratio, and the tiles for a list of projects
 * (every project, then the fixed "我的收藏" tile).
 */
import type { HomeItemModel } from '../../model/HomeItemModel';
import { COLLECTION_TITLE } from '../web_page/web_links';

export const HOME_TITLE = '星眸窥见';
export const HOME_SUB_TITLE = '—— 大数据实时监控利器';

export const GRID_COLUMNS = 3;
/** Cell width : height = 8 : 11. */
export const GRID_CELL_RATIO = 8 / 11;
/** The home page's first request: page 1 of 50 projects; later pages are as large. */
export const HOME_PAGE = { currentPage: 1, pageSize: 50 } as const;
export const HOME_PICTURE_COUNT = 45;
/** The ripple shown while the project list loads (the feedback form's placeholder uses it too). */
export const HOME_RIPPLE = { size: 80, duration: 1800 } as const;

export function headerHeight(screenWidth: number): number {
  return (screenWidth * 406) / 750;
}

/** The size handed to each tile; the grid cell decides the final size. */
export function tileSide(screenHeight: number): number {
  return (screenHeight - 21) / 3;
}

/**
 * Rows of the grid to render at first for a grid area `gridHeight` high: the
 * rows that fill it and one more. A list with columns counts its first render
 * in rows, not in tiles.
 */
export function firstRows(gridHeight: number, cellHeight: number): number {
  if (!(cellHeight > 0) || !(gridHeight > 0)) return 1;
  return Math.ceil(gridHeight / cellHeight) + 1;
}

/** The size of one grid cell for a grid `gridWidth` wide. */
export function gridCell(gridWidth: number): { width: number; height: number } {
  const width = gridWidth / GRID_COLUMNS;
  return { width, height: width / GRID_CELL_RATIO };
}

/** Number of the project picture (1…45) of tile `index`: they repeat every 45 tiles. */
export function pictureNumber(index: number): number {
  return (index % HOME_PICTURE_COUNT) + 1;
}

export type HomeTile =
  | {
      kind: 'project';
      index: number;
      picture: number;
      projectId: number;
      projectName: string;
      projectEnv: string;
    }
  | { kind: 'collection'; index: number; projectName: string };

/**
 * n projects → n + 1 tiles; a missing id reads as 0 and missing texts as "".
 * The "我的收藏" tile (index n) follows the projects of a one-page account; an
 * account of more pages has it first, so it never lies thousands of tiles
 * down the grid.
 */
export function buildTiles(
  projects: readonly (HomeItemModel | null | undefined)[],
  { collectionFirst = false }: { collectionFirst?: boolean } = {},
): HomeTile[] {
  const tiles: HomeTile[] = projects.map((item, index) => ({
    kind: 'project',
    index,
    picture: pictureNumber(index),
    projectId: item?.projectId ?? 0,
    projectName: item?.projectName ?? '',
    projectEnv: item?.projectDesc ?? '',
  }));
  const collection: HomeTile = { kind: 'collection', index: projects.length, projectName: COLLECTION_TITLE };
  if (collectionFirst) tiles.unshift(collection);
  else tiles.push(collection);
  return tiles;
}

/** Which view the grid area shows. */
export type HomeBody = 'loading' | 'empty' | 'grid';

export function homeBody(projectList: readonly unknown[] | null, firstLoading = false): HomeBody {
  if (projectList === null || firstLoading) return 'loading';
  return projectList.length === 0 ? 'empty' : 'grid';
}
