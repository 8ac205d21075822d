// Lane hints from a road's turn:lanes ("left|through;right|right", lanes from left to right): each
// lane's markings and whether it leads where the manoeuvre goes.

import { classifyTurn } from './turnClass';

export interface LaneHint {
  readonly directions: readonly string[];
  readonly valid: boolean;
}

type Heading = 'left' | 'right' | 'straight' | 'uturn';

const MARKING_HEADINGS: Readonly<Record<string, Heading>> = {
  left: 'left',
  slight_left: 'left',
  sharp_left: 'left',
  merge_to_left: 'left',
  right: 'right',
  slight_right: 'right',
  sharp_right: 'right',
  merge_to_right: 'right',
  through: 'straight',
  none: 'straight',
  '': 'straight',
  reverse: 'uturn',
};

/** The lanes of a turn:lanes value for a change of heading; undefined when no lane shows the way. */
export function laneHints(turnLanes: string, turnDegrees: number): LaneHint[] | undefined {
  if (!turnLanes) return undefined;
  const turn = classifyTurn(turnDegrees);
  const heading: Heading =
    turn.bend === 'straight' ? 'straight' : turn.bend === 'uturn' ? 'uturn' : turn.side;
  const lanes = turnLanes.split('|').map((lane) => {
    const markings = lane.split(';').map((marking) => marking.trim());
    const directions = markings.filter((marking) => marking !== '' && marking !== 'none');
    return {
      directions: directions.length > 0 ? directions : ['none'],
      valid: markings.some((marking) => MARKING_HEADINGS[marking] === heading),
    };
  });
  return lanes.some((lane) => lane.valid) && lanes.length > 1 ? lanes : undefined;
}
