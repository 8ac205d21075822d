// A named picture that symbol layers draw by its name ("icon-image").

import { useEffect } from 'react';
import { useMapScope } from './sceneContext';

export interface MapImageProps {
  readonly name: string;
  /** The picture file's address, as the bundler resolves it. */
  readonly url: string;
  readonly pixelRatio?: number;
}

export function MapImage({ name, url, pixelRatio }: MapImageProps) {
  const { scene } = useMapScope('MapImage');
  useEffect(() => {
    scene.setImage(name, pixelRatio === undefined ? { url } : { url, pixelRatio });
  }, [scene, name, url, pixelRatio]);
  useEffect(() => () => scene.removeImage(name), [scene, name]);
  return null;
}
