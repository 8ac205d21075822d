// The engine and the phone facilities the containers work with, handed down through context so that
// tests and browser-test pages can run the real containers on fakes. Anything not handed in is the
// real thing.

import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { isMockActive, servingEngine, useVelmoraNav, type EngineKind } from '../engine/engineSelection';
import type { NavEngine } from '../engine/navEngine';
import { voice } from '../guidance/speech';
import type { SpeechOutput } from '../guidance/speechOutput';
import { showDialog, type ShowDialog } from '../platform/dialogs';
import { appUpdates, type AppUpdates } from '../platform/appUpdates';
import { audio, type AudioService } from '../platform/audio';
import { backHandler, type BackHandlerService } from '../platform/backHandler';
import { systemBrowser, type SystemBrowser } from '../platform/browser';
import { fetchTransport, type HttpTransport } from '../platform/http';
import { keepAwake, type KeepAwake } from '../platform/keepAwake';
import { location, type LocationService } from '../platform/location';
import { shareSheet, type ShareSheet } from '../platform/share';
import { audioSession, speech, type AudioSession, type SpeechService } from '../platform/speech';

export interface AppServices {
  /** The process's engine, selected on first request. */
  readonly engine: () => NavEngine;
  /** Whether the simulation engine stands in for the native one. */
  readonly isMockActive: () => boolean;
  /** Which engine serves; undefined until that is settled. */
  readonly servingEngine: () => EngineKind | undefined;
  readonly location: LocationService;
  readonly keepAwake: KeepAwake;
  readonly shareSheet: ShareSheet;
  readonly showDialog: ShowDialog;
  readonly systemBrowser: SystemBrowser;
  readonly backHandler: BackHandlerService;
  readonly http: HttpTransport;
  /** The app's voice: the native engine's when it has one, else the platform's text to speech. */
  readonly voice: SpeechOutput;
  readonly speech: SpeechService | undefined;
  readonly audioSession: AudioSession | undefined;
  readonly audio: AudioService | undefined;
  /** The app's own installation and its newer versions; registered on first request. */
  readonly updates: () => AppUpdates;
}

export const REAL_SERVICES: AppServices = {
  engine: useVelmoraNav,
  isMockActive,
  servingEngine,
  location,
  keepAwake,
  shareSheet,
  showDialog,
  systemBrowser,
  backHandler,
  http: fetchTransport,
  voice,
  speech,
  audioSession,
  audio,
  updates: appUpdates,
};

const ServicesContext = createContext<AppServices>(REAL_SERVICES);

/** Replaces the given services for the tree below; the rest stay as they are above it. */
export function ServicesProvider({
  services,
  children,
}: {
  readonly services: Partial<AppServices>;
  readonly children: ReactNode;
}) {
  const above = useContext(ServicesContext);
  const value = useMemo(() => ({ ...above, ...services }), [above, services]);
  return <ServicesContext.Provider value={value}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  return useContext(ServicesContext);
}
