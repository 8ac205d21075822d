// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { compassPoint, instructionText, ordinal, type Instruction } from './maneuverWording';

// The teens are the trap: 11, 12 and 13 end in 1, 2 and 3 yet take th, and so do 111 to 113,
// because the last two digits are looked at before the last one. 21 and 101 pass that check and
// take st from their last digit.
describe('ordinal', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [10, '10th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [14, '14th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [101, '101st'],
    [111, '111th'],
    [112, '112th'],
    [113, '113th'],
  ])('words %i as %s', (n, word) => {
    expect(ordinal(n)).toBe(word);
  });
});

// A point covers the 45 degrees centred on it, so north gives way to northeast at 22.5: 22 / 45 =
// 0.49 rounds to 0, while 23 / 45 = 0.51 rounds to 1. A bearing of 350 gives 7.78, which rounds to
// 8 and comes back to north through the modulo by 8.
describe('compassPoint', () => {
  it.each([
    [0, 'north'],
    [22, 'north'],
    [23, 'northeast'],
    [90, 'east'],
    [135, 'southeast'],
    [180, 'south'],
    [225, 'southwest'],
    [270, 'west'],
    [315, 'northwest'],
    [350, 'north'],
  ])('names a bearing of %i degrees %s', (bearing, point) => {
    expect(compassPoint(bearing)).toBe(point);
  });
});

// An empty road, ferry name or sign text has to take its preposition with it, so that no sentence
// ends in a bare "onto" or "toward". That is why many kinds appear twice, once with the text and
// once without.
describe('instructionText', () => {
  // The type argument holds each row to the Instruction union, so a kind paired with another
  // kind's fields is a type error.
  it.each<[Instruction, string]>([
    [{ kind: 'depart', bearingDegrees: 90, road: 'Gower Street' }, 'Drive east on Gower Street.'],
    [{ kind: 'depart', bearingDegrees: 180, road: '' }, 'Drive south.'],
    [{ kind: 'arrive' }, 'Your destination is ahead.'],
    [{ kind: 'continue', road: 'A5' }, 'Continue onto A5.'],
    [{ kind: 'continue', road: '' }, 'Continue.'],
    [{ kind: 'turn', bend: 'slight', side: 'left', road: 'Mill Road' }, 'Bear left onto Mill Road.'],
    [{ kind: 'turn', bend: 'slight', side: 'right', road: '' }, 'Bear right.'],
    [{ kind: 'turn', bend: 'turn', side: 'left', road: 'Gower Street' }, 'Turn left onto Gower Street.'],
    [{ kind: 'turn', bend: 'turn', side: 'right', road: '' }, 'Turn right.'],
    [
      { kind: 'turn', bend: 'sharp', side: 'left', road: 'Chapel Lane' },
      'Make a sharp left onto Chapel Lane.',
    ],
    [{ kind: 'turn', bend: 'sharp', side: 'right', road: '' }, 'Make a sharp right.'],
    [
      { kind: 'turn', bend: 'uturn', side: 'right', road: 'Park Road' },
      'Make a right U-turn onto Park Road.',
    ],
    [{ kind: 'turn', bend: 'uturn', side: 'left', road: '' }, 'Make a left U-turn.'],
    [{ kind: 'roundabout', exit: 2, road: 'Mill Road' }, 'Take the 2nd exit onto Mill Road.'],
    [{ kind: 'roundabout', exit: 12, road: '' }, 'Take the 12th exit.'],
    [{ kind: 'leaveRoundabout', road: 'Mill Road' }, 'Exit the roundabout onto Mill Road.'],
    [{ kind: 'leaveRoundabout', road: '' }, 'Exit the roundabout.'],
    [{ kind: 'boardFerry', ferry: 'Holyhead – Dublin ferry' }, 'Take the Holyhead – Dublin ferry.'],
    [{ kind: 'boardFerry', ferry: '' }, 'Take the ferry.'],
    [{ kind: 'leaveFerry', road: 'Dublin Port Road' }, 'Leave the ferry and continue onto Dublin Port Road.'],
    [{ kind: 'leaveFerry', road: '' }, 'Leave the ferry.'],
    [{ kind: 'exit', side: 'left', toward: 'Leicester' }, 'Take the exit on the left toward Leicester.'],
    [{ kind: 'exit', side: 'right', toward: '' }, 'Take the exit on the right.'],
    [{ kind: 'ramp', side: 'right', road: 'M1' }, 'Take the M1 ramp on the right.'],
    [{ kind: 'merge', road: 'M6' }, 'Merge onto M6.'],
    [{ kind: 'keep', side: 'left', stay: false, road: 'M6 Toll' }, 'Keep left to take M6 Toll.'],
    [{ kind: 'keep', side: 'right', stay: true, road: 'M6' }, 'Keep right to stay on M6.'],
  ])('words %o as "%s"', (instruction, text) => {
    expect(instructionText(instruction)).toBe(text);
  });
});
