// One picture of the screen tour: where the app opens, what is done before it loads and what brings
// the screen to the state worth photographing. Each e2e/tour/<area>.tour.ts exports `states`.

import type { Page } from 'playwright-core';

export interface TourState {
  /** The picture's file name without ".png": lower-case letters, digits and hyphens. */
  readonly name: string;
  /** What the picture shows, as the contact sheet captions it. */
  readonly title: string;
  /**
   * Whether the app is built with a gateway key of its own; true when absent. Without one, onboarding
   * issues a key from the local gateway.
   */
  readonly buildKey?: boolean;
  /** Path and query the app opens at; "/?mapTestHook" when absent. */
  readonly path?: string;
  /** Runs before the app's page loads (storage, routes, permissions). */
  readonly beforeNavigate?: (page: Page) => Promise<void>;
  /** Brings the screen to the state photographed; a failure marks the picture failed. */
  readonly run: (page: Page) => Promise<void>;
}
