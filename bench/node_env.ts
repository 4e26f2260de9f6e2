// Lets the app's request road load under plain Node (tsx): the native modules
// it imports are replaced by small in-memory stand-ins, and platform seams
// resolve to their `.node` file, else their `.native` file.
/* eslint-disable @typescript-eslint/no-require-imports */
import Module from 'node:module';
import path from 'node:path';

const memory = () => new Map<string, string>();
const asyncItems = memory();
const secureItems = memory();

const stubs: Record<string, unknown> = {
  'expo-constants': {
    __esModule: true,
    default: { expoConfig: { extra: require('../app.config').buildSettings } },
  },
  '@react-native-community/netinfo': {
    __esModule: true,
    default: {
      fetch: async () => ({ type: 'wifi', isConnected: true }),
      // The app turns the library's own reachability check off at load.
      configure: () => undefined,
    },
  },
  '@react-native-async-storage/async-storage': {
    __esModule: true,
    default: {
      getAllKeys: async () => [...asyncItems.keys()],
      multiGet: async (keys: string[]) => keys.map((k) => [k, asyncItems.get(k) ?? null]),
      getItem: async (k: string) => asyncItems.get(k) ?? null,
      setItem: async (k: string, v: string) => void asyncItems.set(k, v),
      removeItem: async (k: string) => void asyncItems.delete(k),
    },
  },
  // Read by the protected store to tell the platforms apart.
  'react-native': {
    Platform: { OS: 'android', select: (o: Record<string, unknown>) => o.android ?? o.default },
  },
  // A machine without fingerprint or face hardware: the remembered password is never put behind a check.
  'expo-local-authentication': {
    hasHardwareAsync: async () => false,
    isEnrolledAsync: async () => false,
    authenticateAsync: async () => ({ success: false, error: 'not_available' }),
  },
  'expo-secure-store': {
    getItemAsync: async (k: string) => secureItems.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => void secureItems.set(k, v),
    deleteItemAsync: async (k: string) => void secureItems.delete(k),
  },
};

type Loader = (request: string, parent: NodeJS.Module | undefined, isMain: boolean) => unknown;
type Resolver = (request: string, parent: NodeJS.Module | undefined, ...rest: unknown[]) => string;
// Node's module internals are not in its public typings.
const internals = Module as unknown as { _load: Loader; _resolveFilename: Resolver };

const load = internals._load;
internals._load = (request, parent, isMain) =>
  request in stubs ? stubs[request] : load(request, parent, isMain);

const resolve = internals._resolveFilename;
internals._resolveFilename = (request, parent, ...rest) => {
  try {
    return resolve(request, parent, ...rest);
  } catch (error) {
    if (!request.startsWith('.') || !parent?.filename) throw error;
    for (const suffix of ['.node.ts', '.native.ts']) {
      const candidate = path.resolve(path.dirname(parent.filename), request + suffix);
      try {
        return resolve(candidate, parent, ...rest);
      } catch {
        // try the next suffix
      }
    }
    throw error;
  }
};
