// What a driver hears for each manoeuvre ("Turn left onto Gower Street.", "Take the 2nd exit onto
// Mill Road.", "Keep left to take M6 Toll."). Which manoeuvre it is comes from maneuvers.ts; this
// only words it. An empty road means the road has neither a number nor a name.

export type TurnSide = 'left' | 'right';
/** How far a turn off the road ahead goes, from a gentle bend to turning back. */
export type Bend = 'slight' | 'turn' | 'sharp' | 'uturn';

export type Instruction =
  | { readonly kind: 'depart'; readonly bearingDegrees: number; readonly road: string }
  | { readonly kind: 'arrive' }
  | { readonly kind: 'continue'; readonly road: string }
  | { readonly kind: 'turn'; readonly bend: Bend; readonly side: TurnSide; readonly road: string }
  | { readonly kind: 'roundabout'; readonly exit: number; readonly road: string }
  | { readonly kind: 'leaveRoundabout'; readonly road: string }
  /** `ferry` is the crossing's own name, if it has one. */
  | { readonly kind: 'boardFerry'; readonly ferry: string }
  | { readonly kind: 'leaveFerry'; readonly road: string }
  | { readonly kind: 'exit'; readonly side: TurnSide; readonly toward: string }
  | { readonly kind: 'ramp'; readonly side: TurnSide; readonly road: string }
  | { readonly kind: 'merge'; readonly road: string }
  | { readonly kind: 'keep'; readonly side: TurnSide; readonly stay: boolean; readonly road: string };

const CARDINALS = ['north', 'northeast', 'east', 'southeast', 'south', 'southwest', 'west', 'northwest'];

/** The nearest of the eight compass points to a bearing. */
export function compassPoint(bearingDegrees: number): string {
  return CARDINALS[Math.round(bearingDegrees / 45) % 8]!;
}

/** 1st, 2nd, 3rd, 4th … 11th, 12th, 13th … 21st, 22nd … */
export function ordinal(n: number): string {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  return `${n}${{ 1: 'st', 2: 'nd', 3: 'rd' }[n % 10] ?? 'th'}`;
}

const onto = (road: string): string => (road ? ` onto ${road}` : '');

const BEND_WORDS: Record<Bend, (side: TurnSide, road: string) => string> = {
  slight: (side, road) => `Bear ${side}${onto(road)}.`,
  turn: (side, road) => `Turn ${side}${onto(road)}.`,
  sharp: (side, road) => `Make a sharp ${side}${onto(road)}.`,
  uturn: (side, road) => `Make a ${side} U-turn${onto(road)}.`,
};

export function instructionText(instruction: Instruction): string {
  switch (instruction.kind) {
    case 'depart': {
      const heading = compassPoint(instruction.bearingDegrees);
      return instruction.road ? `Drive ${heading} on ${instruction.road}.` : `Drive ${heading}.`;
    }
    case 'arrive':
      return 'Your destination is ahead.';
    case 'continue':
      return instruction.road ? `Continue onto ${instruction.road}.` : 'Continue.';
    case 'turn':
      return BEND_WORDS[instruction.bend](instruction.side, instruction.road);
    case 'roundabout':
      return `Take the ${ordinal(instruction.exit)} exit${onto(instruction.road)}.`;
    case 'leaveRoundabout':
      return `Exit the roundabout${onto(instruction.road)}.`;
    case 'boardFerry':
      return `Take the ${instruction.ferry || 'ferry'}.`;
    case 'leaveFerry':
      return `Leave the ferry${instruction.road ? ` and continue${onto(instruction.road)}` : ''}.`;
    case 'exit':
      return `Take the exit on the ${instruction.side}${instruction.toward ? ` toward ${instruction.toward}` : ''}.`;
    case 'ramp':
      return `Take the ${instruction.road} ramp on the ${instruction.side}.`;
    case 'merge':
      return `Merge onto ${instruction.road}.`;
    case 'keep':
      return `Keep ${instruction.side} to ${instruction.stay ? 'stay on' : 'take'} ${instruction.road}.`;
  }
}
