// A small, valid gateway route answer: a primary trip of three manoeuvres and one alternate, the
// starting point for tests that spoil it.

import { encodePolyline6 } from '../../geo/polyline6';

const primaryShape = encodePolyline6([
  { latitude: 51.5007, longitude: -0.1246 },
  { latitude: 51.5033, longitude: -0.1195 },
  { latitude: 51.5055, longitude: -0.0754 },
]);
const alternateShape = encodePolyline6([
  { latitude: 51.5007, longitude: -0.1246 },
  { latitude: 51.4995, longitude: -0.0998 },
  { latitude: 51.5055, longitude: -0.0754 },
]);

export function gatewayRouteSample() {
  return {
    trip: {
      summary: { length: 3.4, time: 540 },
      legs: [
        {
          shape: primaryShape,
          maneuvers: [
            {
              type: 1,
              instruction: 'Drive east.',
              length: 0.4,
              begin_shape_index: 0,
              street_names: ['A302'],
            },
            {
              type: 26,
              instruction: 'Enter the roundabout.',
              length: 3,
              begin_shape_index: 1,
              roundabout_exit_count: 2,
              begin_street_names: ['Victoria Embankment'],
            },
            { type: 4, instruction: 'You have arrived.', length: 0, begin_shape_index: 2 },
          ],
        },
      ],
    },
    alternates: [
      {
        trip: {
          summary: { length: 3.9, time: 610 },
          legs: [
            {
              shape: alternateShape,
              maneuvers: [
                { type: 1, instruction: 'Drive south-east.', length: 1.8, begin_shape_index: 0 },
                { type: 15, instruction: 'Turn left.', length: 2.1, begin_shape_index: 1 },
                { type: 4, instruction: 'You have arrived.', length: 0, begin_shape_index: 2 },
              ],
            },
          ],
        },
      },
    ],
  };
}
