// Choosing another route must redraw the route layers and the card's summary only: the map view and
// the rest of the card (the profile control first of all) stay as they were.
import { render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { expect, it, vi } from 'vitest';
import { RoutePreview } from './RoutePreview';
import { previewProps } from './testing/previewFixtures';

const renders = vi.hoisted(() => ({ mapView: 0, routeSources: 0, profileControl: 0 }));

vi.mock('../../../platform/map', async () => {
  const fake = await import('../../../platform/testing/FakeMapView');
  return {
    ...fake,
    MapView: (props: Parameters<typeof fake.MapView>[0]) => {
      renders.mapView += 1;
      return createElement(fake.MapView, props);
    },
    MapSource: (props: Parameters<typeof fake.MapSource>[0]) => {
      if (props.id.startsWith('route-')) renders.routeSources += 1;
      return createElement(fake.MapSource, props);
    },
  };
});

vi.mock('../../components/SegmentedControl', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../components/SegmentedControl')>();
  return {
    SegmentedControl: (props: Parameters<typeof original.SegmentedControl>[0]) => {
      renders.profileControl += 1;
      return createElement(original.SegmentedControl, props);
    },
  };
});

it('redraws only the route layers and the summary when another route is chosen', () => {
  const props = previewProps();
  const { rerender } = render(<RoutePreview {...props} />);
  const before = { ...renders };
  rerender(<RoutePreview {...props} activeRouteIndex={2} />);
  expect(screen.getByTestId('route-summary-duration')).toHaveTextContent('10 min');
  expect(renders.mapView).toBe(before.mapView);
  expect(renders.profileControl).toBe(before.profileControl);
  expect(renders.routeSources).toBeGreaterThan(before.routeSources);
});
