/**
 * The last project list each account saw, kept on the device so the home page
 * can show it at once on start and honestly while the service cannot be
 * reached. Each account has its own key ("home-projects-" + user id); only the
 * three texts a tile shows are kept (never a token or the user record), at
 * most `MAX_PROJECTS` projects per account and `MAX_ACCOUNTS` accounts (the
 * one seen longest ago is dropped first). A sign-out removes every account's
 * list: whoever signed in on the device before leaves nothing behind either.
 */
import { HomeItemModel } from '../model/HomeItemModel';
import { type AccountKey, LocalStorage } from '../tools/LocalStorage';
import { TQLogUtil } from '../tools/tq_log_util';

export const PROJECT_CACHE_PREFIX = 'home-projects-' as const;
/** The accounts that have a list, the most recently saved first. */
export const PROJECT_CACHE_INDEX = 'home-projects' as const;
export const MAX_PROJECTS = 500;
export const MAX_ACCOUNTS = 5;

export interface CachedProjects {
  list: (HomeItemModel | null)[];
  /** When the list was fetched (ms since the epoch). */
  savedAt: number;
  /** Pages and projects the service said there were. */
  totalPage: number;
  totalCount: number | null;
}

type StoredProject = [number | null, string | null, string | null] | null;

interface StoredList {
  v: 1;
  savedAt: number;
  totalPage: number;
  totalCount: number | null;
  projects: StoredProject[];
}

const keyOf = (userId: number): AccountKey => `${PROJECT_CACHE_PREFIX}${userId}`;

async function accounts(): Promise<number[]> {
  const text = await LocalStorage.getText(PROJECT_CACHE_INDEX);
  if (text === null) return [];
  try {
    const ids: unknown = JSON.parse(text);
    return Array.isArray(ids) ? ids.filter((id): id is number => Number.isInteger(id)) : [];
  } catch {
    return [];
  }
}

function isText(value: unknown): value is string | null {
  return value === null || typeof value === 'string';
}

function readProject(item: unknown): HomeItemModel | null {
  if (item === null) return null;
  if (!Array.isArray(item) || item.length !== 3) throw new TypeError('not a stored project');
  const [id, name, desc] = item as unknown[];
  if (!(id === null || Number.isInteger(id)) || !isText(name) || !isText(desc)) {
    throw new TypeError('not a stored project');
  }
  return new HomeItemModel(id as number | null, name, desc);
}

/** Serialises the stored lists' own writes, so the index never loses an account to a race. */
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work);
  queue = next.catch(() => undefined);
  return next;
}

export const ProjectCache = {
  /**
   * The account's last list, or null (none kept, or kept in a form this
   * version cannot read: then dropped). It sees every save and removal asked before it.
   */
  async load(userId: number | null): Promise<CachedProjects | null> {
    if (userId === null) return null;
    const text = await serial(() => LocalStorage.getText(keyOf(userId)));
    if (text === null) return null;
    try {
      const stored = JSON.parse(text) as StoredList;
      if (stored?.v !== 1 || !Array.isArray(stored.projects) || typeof stored.savedAt !== 'number') {
        throw new TypeError('not a stored list');
      }
      return {
        list: stored.projects.map(readProject),
        savedAt: stored.savedAt,
        totalPage: Number.isInteger(stored.totalPage) ? stored.totalPage : 1,
        totalCount: Number.isInteger(stored.totalCount) ? stored.totalCount : null,
      };
    } catch {
      TQLogUtil.v('stored project list is unreadable; dropped');
      void ProjectCache.forget(userId);
      return null;
    }
  },

  /** Keeps the first `MAX_PROJECTS` of `list` as the account's last list. */
  save(userId: number | null, cached: CachedProjects): Promise<void> {
    if (userId === null) return Promise.resolve();
    const stored: StoredList = {
      v: 1,
      savedAt: cached.savedAt,
      totalPage: cached.totalPage,
      totalCount: cached.totalCount,
      projects: cached.list
        .slice(0, MAX_PROJECTS)
        .map((item) => (item === null ? null : [item.projectId, item.projectName, item.projectDesc])),
    };
    return serial(async () => {
      const ids = [userId, ...(await accounts()).filter((id) => id !== userId)];
      for (const dropped of ids.slice(MAX_ACCOUNTS)) await LocalStorage.remove(keyOf(dropped));
      await LocalStorage.save(keyOf(userId), JSON.stringify(stored));
      await LocalStorage.save(PROJECT_CACHE_INDEX, JSON.stringify(ids.slice(0, MAX_ACCOUNTS)));
    });
  },

  /** Every account's list removed, and the index (a sign-out on the device). */
  forgetAll(): Promise<void> {
    return serial(async () => {
      for (const id of await accounts()) await LocalStorage.remove(keyOf(id));
      await LocalStorage.save(PROJECT_CACHE_INDEX, null);
    });
  },

  /** Removes one account's list (a list this version cannot read). */
  forget(userId: number | null): Promise<void> {
    if (userId === null) return Promise.resolve();
    return serial(async () => {
      await LocalStorage.remove(keyOf(userId));
      const ids = (await accounts()).filter((id) => id !== userId);
      await LocalStorage.save(PROJECT_CACHE_INDEX, ids.length > 0 ? JSON.stringify(ids) : null);
    });
  },
};
