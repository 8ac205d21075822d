import type { Subscription } from '../subscription';
import type {
  LocationAccuracy,
  LocationFix,
  LocationPermission,
  LocationService,
  WatchOptions,
} from '../location';

export interface FakeWatch {
  readonly options: WatchOptions;
  readonly onFix: (fix: LocationFix) => void;
  readonly removed: boolean;
}

export interface FakeLocation extends LocationService {
  /** The answer to every permission request. */
  permission: LocationPermission;
  permissionRequests: number;
  /** What getLastKnownPosition answers. */
  lastKnown: LocationFix | null;
  /**
   * How getCurrentPosition answers: a fix or an error at once, or, while undefined, a promise that
   * waits for resolveCurrent / rejectCurrent.
   */
  currentAnswer: LocationFix | Error | undefined;
  readonly currentRequests: LocationAccuracy[];
  resolveCurrent(fix: LocationFix): void;
  rejectCurrent(error: Error): void;
  /** While set, watchPosition rejects with it. */
  watchFailure: Error | undefined;
  readonly watches: FakeWatch[];
  /** Delivers the fix to every watch not yet removed, as the platform would. */
  pushFix(fix: LocationFix): void;
}

export function createFakeLocation(): FakeLocation {
  let waiting: { resolve: (fix: LocationFix) => void; reject: (error: Error) => void }[] = [];
  const settle = (apply: (entry: (typeof waiting)[number]) => void) => {
    const pending = waiting;
    waiting = [];
    pending.forEach(apply);
  };

  const fake: FakeLocation = {
    permission: 'granted',
    permissionRequests: 0,
    lastKnown: null,
    currentAnswer: undefined,
    currentRequests: [],
    watchFailure: undefined,
    watches: [],

    async requestForegroundPermission() {
      fake.permissionRequests += 1;
      return fake.permission;
    },
    async getLastKnownPosition() {
      return fake.lastKnown;
    },
    getCurrentPosition(accuracy) {
      fake.currentRequests.push(accuracy);
      const answer = fake.currentAnswer;
      if (answer instanceof Error) return Promise.reject(answer);
      if (answer) return Promise.resolve(answer);
      return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
    },
    resolveCurrent: (fix) => settle((entry) => entry.resolve(fix)),
    rejectCurrent: (error) => settle((entry) => entry.reject(error)),

    async watchPosition(options, onFix): Promise<Subscription> {
      if (fake.watchFailure) throw fake.watchFailure;
      const watch = { options, onFix, removed: false };
      fake.watches.push(watch);
      return {
        remove() {
          watch.removed = true;
        },
      };
    },
    pushFix(fix) {
      fake.watches.filter((watch) => !watch.removed).forEach((watch) => watch.onFix(fix));
    },
  };
  return fake;
}
