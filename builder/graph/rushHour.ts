// How much slower each kind of road gets at the height of a weekday rush hour.

export const RUSH_HOUR_PEAK_FACTORS = { motorway: 1.7, town: 1.45, rural: 1.08 } as const;
