// The named pictures the guidance and preview maps draw with, registered with the map view by the
// layers that use them.

import arrowHeadUrl from '../../assets/arrow-head.png';
import cameraIconUrl from '../../assets/camera-icon.png';
import puckArrowUrl from '../../assets/puck-arrow.png';
import puckBeamUrl from '../../assets/puck-beam.png';
import navPuckUrl from '../../assets/navpuck.png';
import { MapImage } from '../../platform/map';
import { MAP_PICTURE_PIXEL_RATIO, type PuckStyle } from './mapPictureFiles';

export const ROUTE_ARROW_HEAD_IMAGE = 'route-arrow-head';
export const SAFETY_CAMERA_IMAGE = 'safety-camera';

/** The car's picture for each puck style; every one heads up the picture. */
export const PUCK_IMAGE_SOURCES: Readonly<Record<PuckStyle, string>> = {
  chevron: navPuckUrl,
  arrow: puckArrowUrl,
  beam: puckBeamUrl,
};

export function RouteArrowHeadImage() {
  return <MapImage name={ROUTE_ARROW_HEAD_IMAGE} url={arrowHeadUrl} pixelRatio={MAP_PICTURE_PIXEL_RATIO} />;
}

export function SafetyCameraImage() {
  return <MapImage name={SAFETY_CAMERA_IMAGE} url={cameraIconUrl} pixelRatio={MAP_PICTURE_PIXEL_RATIO} />;
}
