// The app's stores and services on fakes, for container and shell tests: memory stores, a simulation
// engine of its own, fake dialogs, browser, speech and back button. Everything a test may look at is
// on the returned record.

import type { EngineKind } from '../../engine/engineSelection';
import type { ReactNode } from 'react';
import type { NavEngine } from '../../engine/navEngine';
import { VelmoraNavMock } from '../../engine/velmoraNavMock';
import { createSpeechOutput, type SpeechOutput } from '../../guidance/speechOutput';
import { BackHandlerContext } from '../../platform/useBackHandler';
import { createFakeDialogs, type FakeDialogs } from '../../platform/testing/fakeDialogs';
import { createFakeBackHandler, type FakeBackHandler } from '../../platform/testing/fakeBackHandler';
import { createFakeTransport, type FakeReply, type FakeTransport } from '../../platform/testing/fakeHttp';
import { createFakeSpeech, type FakeSpeech } from '../../platform/testing/fakeSpeech';
import { createFakeSystemBrowser, type FakeSystemBrowser } from '../../platform/testing/fakeSystemBrowser';
import { createMemorySecureStore, type MemorySecureStore } from '../../platform/testing/memorySecureStore';
import { createMemoryStorage, type MemoryStorage } from '../../platform/testing/memoryStorage';
import { ServicesProvider, type AppServices } from '../services';
import { StoreProviders } from '../StoreProviders';

export interface TestAppOptions {
  /** Key-value store contents by key. */
  readonly stored?: Readonly<Record<string, string>>;
  /** Secure store contents by name. */
  readonly secure?: Readonly<Record<string, string>>;
  readonly buildGatewayKey?: string;
  readonly engine?: NavEngine;
  /** Whether the simulation engine counts as the one serving; true when absent. */
  readonly mockActive?: boolean;
  /** The engine said to serve; by default the native one when `mockActive` is false, else the simulation. */
  readonly servingEngine?: EngineKind;
  /**
   * The reply the fake transport is created with; when absent it is an Error, so no test gets an
   * answer that it did not set up.
   */
  readonly httpReply?: FakeReply;
}

export interface TestApp {
  readonly storage: MemoryStorage;
  readonly secureStore: MemorySecureStore;
  readonly engine: NavEngine;
  readonly dialogs: FakeDialogs;
  readonly browser: FakeSystemBrowser;
  readonly speech: FakeSpeech;
  readonly voice: SpeechOutput;
  readonly backHandler: FakeBackHandler;
  readonly http: FakeTransport;
  /**
   * Location, keep-awake, share sheet, audio, audio session and updates are not replaced here and
   * come from above, by default the real ones. A test that needs fakes for them can nest another
   * ServicesProvider inside TestAppProviders.
   */
  readonly services: Partial<AppServices>;
  readonly buildGatewayKey: string;
}

/** A simulation engine whose installs take 900 ms unless told otherwise. */
export function createTestEngine(territoryInstallDurationMs = 900): VelmoraNavMock {
  // A test that waits for an install has to let this much time pass, so pass a shorter one where
  // the wait is of no interest.
  return new VelmoraNavMock({ territoryInstallDurationMs });
}

export function createTestApp(options: TestAppOptions = {}): TestApp {
  const engine = options.engine ?? createTestEngine();
  const dialogs = createFakeDialogs();
  const browser = createFakeSystemBrowser();
  const speech = createFakeSpeech();
  const voice = createSpeechOutput({ textToSpeech: speech });
  const backHandler = createFakeBackHandler();
  const http = createFakeTransport(options.httpReply ?? new Error('no network in tests'));
  return {
    storage: createMemoryStorage({ ...options.stored }),
    secureStore: createMemorySecureStore({ ...options.secure }),
    engine,
    dialogs,
    browser,
    speech,
    voice,
    backHandler,
    http,
    buildGatewayKey: options.buildGatewayKey ?? '',
    services: {
      engine: () => engine,
      isMockActive: () => options.mockActive ?? true,
      servingEngine: () => options.servingEngine ?? (options.mockActive === false ? 'native' : 'simulation'),
      showDialog: dialogs.showDialog,
      systemBrowser: browser,
      speech,
      voice,
      backHandler,
      http: http.transport,
    },
  };
}

/**
 * The back handler is supplied twice, in the services and through BackHandlerContext, because
 * there are two ways to reach it; both must be the same fake, or a press simulated on
 * `app.backHandler` would miss the listeners registered through the other. The store providers sit
 * inside both, so they and the children see the fakes.
 */
export function TestAppProviders({ app, children }: { readonly app: TestApp; readonly children: ReactNode }) {
  return (
    <ServicesProvider services={app.services}>
      <BackHandlerContext.Provider value={app.backHandler}>
        <StoreProviders
          backends={{
            storage: app.storage,
            secureStore: app.secureStore,
            buildGatewayKey: app.buildGatewayKey,
          }}
        >
          {children}
        </StoreProviders>
      </BackHandlerContext.Provider>
    </ServicesProvider>
  );
}
