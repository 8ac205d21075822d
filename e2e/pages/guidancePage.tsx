// The guidance test page: the guidance screen over the local gateway's map of London, following a
// gateway route, fed scripted guidance updates instead of a container. Browser tests, the screen tour
// and the guidance benchmark set it to a named scene or drive it along the route.

import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { fetchCamerasAlong } from '../../src/alerts/camerasAlong';
import type { Place } from '../../src/engine/place';
import type { Route } from '../../src/engine/route';
import { fetchGatewayRoute } from '../../src/engine/gatewayRoute';
import type { GuidanceEvent } from '../../src/guidance/guidanceEvent';
import {
  guidanceEventFromProgress,
  prepareRoute,
  type PreparedRoute,
} from '../../src/guidance/routeProgress';
import { buildOnlineStyle } from '../../src/map/onlineStyle';
import type { MapTheme } from '../../src/engine/navEngine';
import { SafeAreaProvider } from '../../src/platform/safeArea';
import { GuidanceScreen, type GuidanceScreenProps } from '../../src/ui/guidance/GuidanceScreen';
import type { NavMode } from '../../src/guidance/navMode';

// The north side of Trafalgar Square, where the scenes along the route below were laid out.
const ORIGIN = { latitude: 51.50972, longitude: -0.12798 };
const DESTINATION: Place = {
  name: 'Kingsley Avenue',
  address: 'City of London',
  position: { latitude: 51.5155, longitude: -0.0922 },
};
const KPH = 1 / 3.6;

/** What a scene sets beside the update: everything else the container would pass. */
type SceneProps = Partial<
  Pick<
    GuidanceScreenProps,
    'isRerouting' | 'isOverview' | 'isFollowingCamera' | 'speedLimitKph' | 'cameraAlert' | 'fasterRoute'
  >
>;

interface Scene extends SceneProps {
  /** Where along the route the car is: metres before its first turn. */
  readonly beforeTurnMeters?: number;
  readonly speedKph?: number;
  readonly banner?: Partial<GuidanceEvent['banner']>;
  /** No update at all: guidance is starting. */
  readonly noUpdate?: boolean;
}

export const SCENES = {
  starting: { noUpdate: true },
  active: {
    beforeTurnMeters: 120,
    speedKph: 42,
    speedLimitKph: 48,
    // The gateway's London routes carry no lane hints for plain turns; this junction has three lanes.
    banner: {
      lanes: [
        { directions: ['left', 'through'], active: false },
        { directions: ['through'], active: false },
        { directions: ['right'], active: true },
      ],
    },
  },
  roundabout: {
    beforeTurnMeters: 280,
    speedKph: 38,
    speedLimitKph: 48,
    banner: {
      primary: 'At the roundabout, take the 2nd exit onto Chester Way',
      maneuverType: 'roundabout',
      roundaboutExit: 2,
    },
  },
  camera: {
    beforeTurnMeters: 400,
    speedKph: 44,
    speedLimitKph: 48,
    cameraAlert: { kind: 'fixed', distanceM: 240, limitKph: 48 },
  },
  'camera-escalated': {
    beforeTurnMeters: 400,
    speedKph: 61,
    speedLimitKph: 48,
    cameraAlert: { kind: 'fixed', distanceM: 180, limitKph: 48 },
  },
  'over-limit': { beforeTurnMeters: 400, speedKph: 58, speedLimitKph: 48 },
  rerouting: { beforeTurnMeters: 120, speedKph: 30, speedLimitKph: 48, isRerouting: true },
  'faster-route': {
    beforeTurnMeters: 400,
    speedKph: 44,
    speedLimitKph: 48,
    fasterRoute: { savingSeconds: 270 },
  },
  overview: { beforeTurnMeters: 120, speedKph: 42, speedLimitKph: 48, isOverview: true },
} as const satisfies Record<string, Scene>;

export type SceneName = keyof typeof SCENES;

interface Trip {
  readonly key: string;
  readonly styleJson: string;
  readonly route: Route;
  readonly prepared: PreparedRoute;
  readonly cameras: GuidanceScreenProps['routeCameras'];
  /** Along-route distance of the route's first left or right turn. */
  readonly firstTurnMeters: number;
}

type PageProps = SceneProps & { readonly guidance?: GuidanceEvent };

let setPageProps: (props: PageProps) => void = () => {};
/** What the screen was last given. */
let shownProps: PageProps = {};
let trip: Trip | undefined;

/** What the screen reported through its actions, oldest first. */
const events: string[] = [];
/** How long the screen took to take in each set of values, effects included, oldest first. */
const updateWorkMs: number[] = [];

function Page({ loaded }: { loaded: Trip }) {
  const [props, setProps] = useState<PageProps>({});
  const [voiceMuted, setVoiceMuted] = useState(false);
  const [navMode, setNavMode] = useState<NavMode>('live');
  const [following, setFollowing] = useState(true);
  const [overview, setOverview] = useState(false);
  setPageProps = (next) => {
    const startedAt = performance.now();
    flushSync(() => {
      shownProps = next;
      setProps(next);
      setOverview(next.isOverview ?? false);
      setFollowing(next.isFollowingCamera ?? true);
    });
    // A synchronous render also runs its effects (the chase move among them) before returning.
    updateWorkMs.push(performance.now() - startedAt);
  };
  return (
    <GuidanceScreen
      place={DESTINATION}
      guidance={props.guidance}
      isRerouting={props.isRerouting ?? false}
      isFollowingCamera={following}
      isOverview={overview}
      voiceMuted={voiceMuted}
      onToggleVoiceMuted={() => setVoiceMuted((muted) => !muted)}
      onRecentre={() => setFollowing(true)}
      onToggleOverview={() => {
        setOverview((shown) => !shown);
        setFollowing(true);
      }}
      onExit={() => events.push('exit')}
      styleJson={loaded.styleJson}
      route={loaded.route}
      units="km"
      onShowAbout={() => events.push('about')}
      speedLimitKph={props.speedLimitKph}
      navMode={navMode}
      onNavModeChange={setNavMode}
      cameraAlert={props.cameraAlert}
      routeCameras={loaded.cameras}
      onZoomOffsetChange={(offset) => events.push(`zoom-offset ${offset.toFixed(2)}`)}
      fasterRoute={props.fasterRoute}
      onFasterRouteSwitch={() => events.push('faster-route switch')}
      onFasterRouteDismiss={() => setPageProps({ ...props, fasterRoute: undefined })}
    />
  );
}

async function load(key: string, theme: MapTheme): Promise<Trip> {
  const [styleJson, result] = await Promise.all([
    buildOnlineStyle(key, 'uk', { theme }),
    fetchGatewayRoute(key, {
      profile: 'car',
      origin: ORIGIN,
      destination: DESTINATION.position,
      alternatives: 0,
    }),
  ]);
  const route = result?.routes[0];
  if (!route) throw new Error('The gateway gave no route');
  const prepared = prepareRoute(route);
  const cameras = (await fetchCamerasAlong(key, route.encodedShape))?.cameras;
  const turn = route.maneuvers.findIndex(
    (maneuver) => maneuver.type === 'turn-right' || maneuver.type === 'turn-left',
  );
  return {
    key,
    styleJson,
    route,
    prepared,
    cameras,
    firstTurnMeters: prepared.maneuverThresholds[Math.max(0, turn)] ?? 0,
  };
}

function mounted(): Trip {
  if (!trip) throw new Error('The guidance page has not started');
  return trip;
}

/** The update `alongMeters` along the route at a speed, as live guidance would make it. */
function updateAlong(alongMeters: number, speedKph: number, nowMs = Date.now()): GuidanceEvent {
  const { route, prepared } = mounted();
  return guidanceEventFromProgress({
    route,
    prepared,
    distanceAlong: alongMeters,
    observedSpeedMps: speedKph * KPH,
    nowEpochMs: nowMs,
  });
}

function sceneUpdate(scene: Scene, alongMeters: number): GuidanceEvent {
  const update = updateAlong(alongMeters, scene.speedKph ?? 40);
  return scene.banner ? { ...update, banner: { ...update.banner, ...scene.banner } } : update;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Sets a scene: a few updates up to its place on the route, so the camera has settled on the car's
 * heading, then the scene's own values.
 */
async function show(name: SceneName): Promise<void> {
  const scene: Scene = SCENES[name];
  const { noUpdate, beforeTurnMeters = 0, speedKph: _speed, banner: _banner, ...props } = scene;
  if (noUpdate) {
    setPageProps({});
    return;
  }
  const along = Math.max(0, mounted().firstTurnMeters - beforeTurnMeters);
  for (const back of [30, 20, 10]) {
    setPageProps({ ...props, guidance: sceneUpdate(scene, Math.max(0, along - back)) });
    await pause(200);
  }
  setPageProps({ ...props, guidance: sceneUpdate(scene, along) });
}

/** Drives along the route from `fromMeters`, one update each `intervalMs`, `count` times. */
async function drive(
  fromMeters: number,
  count: number,
  intervalMs: number,
  speedKph = 45,
): Promise<GuidanceEvent[]> {
  const sent: GuidanceEvent[] = [];
  for (let i = 0; i < count; i += 1) {
    const update = updateAlong(fromMeters + (i * intervalMs * speedKph * KPH) / 1000, speedKph);
    setPageProps({ guidance: update, speedLimitKph: 48 });
    sent.push(update);
    await pause(intervalMs);
  }
  return sent;
}

/** Hands the screen `update` as it is, beside the other values last given. */
function send(update: GuidanceEvent): void {
  setPageProps({ ...shownProps, guidance: update });
}

/** Resolves once the map has drawn everything it was given and ended every move. */
function idle(): Promise<void> {
  const map = window.__velmoraMap;
  if (!map) return Promise.reject(new Error('The map test hook is off'));
  return new Promise((resolve) => {
    map.once('idle', () => resolve());
    map.triggerRepaint();
  });
}

async function start(): Promise<void> {
  const query = new URLSearchParams(window.location.search);
  trip = await load(query.get('key') ?? '', query.get('theme') === 'dark' ? 'dark' : 'light');
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0';
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    <SafeAreaProvider>
      <Page loaded={trip} />
    </SafeAreaProvider>,
  );
  await new Promise<void>((resolve) => {
    const ready = () => (document.querySelector('[data-map-ready]') ? resolve() : setTimeout(ready, 50));
    ready();
  });
}

export const guidancePage = {
  ready: start(),
  show,
  drive,
  updateAlong,
  send,
  lastUpdate: () => shownProps.guidance,
  idle,
  events,
  updateWorkMs,
  firstTurnMeters: () => mounted().firstTurnMeters,
  routeLengthMeters: () => mounted().prepared.totalMetres,
};

declare global {
  interface Window {
    guidancePage?: typeof guidancePage;
  }
}

window.guidancePage = guidancePage;
