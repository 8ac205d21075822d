// The map style of a simulated territory: a plain background in the theme's colour. It carries no
// map data, so the main screen draws the online style whenever the simulation engine serves.

import type { MapTheme } from './navEngine';

const BACKGROUND_COLOR = { dark: '#1C1B1F', light: '#FFFBFE' } as const;

/** The style document as JSON text; any theme other than "dark" is drawn light. */
export function territoryStyleJson(territoryId: string, theme: MapTheme): string {
  const style = {
    version: 8,
    name: `mock-${territoryId}-${theme}`,
    sources: {},
    layers: [
      {
        id: 'background',
        type: 'background',
        paint: { 'background-color': theme === 'dark' ? BACKGROUND_COLOR.dark : BACKGROUND_COLOR.light },
      },
    ],
  };
  return JSON.stringify(style);
}
