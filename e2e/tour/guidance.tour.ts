// The guidance screen in each situation a driver meets, on the guidance test page: the screen over the
// local gateway's map of London, fed scripted updates along a gateway route. The page runs from
// source beside a gateway of its own, started for each picture, since the built app has no guidance
// screen to open without a container behind it.

import type { Page } from 'playwright-core';
import type { SceneName } from '../pages/guidancePage';
import { openGuidancePage, panToFreeLook, serveGuidancePage, showScene } from '../harness/guidancePageServer';
import type { TourState } from './tourState';

interface GuidanceShot {
  readonly name: string;
  readonly title: string;
  readonly scene: SceneName;
  readonly theme?: 'dark';
  /** What the driver does once the scene shows. */
  readonly then?: (page: Page) => Promise<void>;
}

function guidanceState({ name, title, scene, theme, then }: GuidanceShot): TourState {
  return {
    name: `guidance-${name}`,
    title,
    // A small file of the built app; the state itself opens the guidance page.
    path: '/icon.svg',
    run: async (page) => {
      const served = await serveGuidancePage();
      try {
        await openGuidancePage(page, served, theme ? `&theme=${theme}` : '');
        await showScene(page, scene);
        await then?.(page);
      } finally {
        await served.close();
      }
    },
  };
}

const SHOTS: GuidanceShot[] = [
  { name: 'starting', title: 'Guidance starting: spinner, destination in the bottom bar', scene: 'starting' },
  {
    name: 'turn-lanes',
    title: 'Turn in 120 m with lanes and "Then", speed 42 under a 30 mph limit',
    scene: 'active',
  },
  {
    name: 'narrow-screen',
    title: 'On a 360 px wide screen: the arrival time whole in the bottom bar',
    scene: 'active',
    then: async (page) => {
      await page.setViewportSize({ width: 360, height: 780 });
      await page.waitForTimeout(500);
    },
  },
  { name: 'roundabout', title: 'Roundabout, 2nd exit', scene: 'roundabout' },
  { name: 'camera', title: 'Speed camera in 240 m, within the limit', scene: 'camera' },
  {
    name: 'camera-escalated',
    title: 'Speed camera in 180 m while over the limit: chip and speed red',
    scene: 'camera-escalated',
  },
  { name: 'over-limit', title: 'Over the limit: speed pill red', scene: 'over-limit' },
  { name: 'rerouting', title: 'Rerouting: spinner, no speed group', scene: 'rerouting' },
  { name: 'faster-route', title: 'Faster route offered, saves ~5 min', scene: 'faster-route' },
  { name: 'overview', title: 'Overview: whole route north-up, "Chase view" chip', scene: 'overview' },
  {
    name: 'free-look',
    title: 'Free look after panning away: "Re-centre" chip, puck on the map',
    scene: 'active',
    then: async (page) => {
      await panToFreeLook(page);
      await page.getByRole('button', { name: 'Re-centre' }).waitFor();
    },
  },
  {
    name: 'options',
    title: 'Driving options sheet, Simulate chosen',
    scene: 'active',
    then: async (page) => {
      await page.getByTestId('guidance-options').click();
      await page.getByTestId('guidance-settings-sheet').getByRole('button', { name: 'Simulate' }).click();
      await page.getByText('Simulating a drive along the route, for demos.').waitFor();
    },
  },
  {
    name: 'exit',
    title: 'Exit confirmation',
    scene: 'active',
    then: async (page) => {
      await page.locator('[data-bottom-bar]').getByRole('button', { name: 'Exit' }).click();
      await page.getByText('End navigation?').waitFor();
    },
  },
  {
    name: 'dark-map',
    title: 'Dark map: the screen keeps its light controls',
    scene: 'active',
    theme: 'dark',
  },
];

export const states: TourState[] = SHOTS.map(guidanceState);
