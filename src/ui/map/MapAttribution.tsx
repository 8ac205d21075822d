// The OpenStreetMap credit in the map's lower right corner. Pressed, it opens the copyright page in
// the system browser unless the screen hands it a handler of its own (the About screen).

import { config } from '../../config';
import { systemBrowser, type SystemBrowser } from '../../platform/browser';
import { focusRingStyle, usePressable } from '../components/pressable';
import { theme } from '../components/tokens';

export interface MapAttributionProps {
  readonly onPress?: () => void;
  /** Where the copyright page opens; the system browser unless a test supplies its own. */
  readonly browser?: SystemBrowser;
}

export function MapAttribution({ onPress, browser = systemBrowser }: MapAttributionProps) {
  const { focusVisible, handlers } = usePressable({
    onPress: () => (onPress ? onPress() : browser.openUrl(config.osmCopyrightUrl)),
    customElement: true,
  });
  return (
    <div
      role="link"
      tabIndex={0}
      aria-label="OpenStreetMap attribution, opens licences"
      {...handlers}
      style={{
        position: 'absolute',
        right: 8,
        bottom: 4,
        paddingLeft: 4,
        paddingRight: 4,
        background: 'rgba(255, 255, 255, 0.7)',
        color: theme.textSecondary,
        fontSize: 10,
        lineHeight: '14px',
        whiteSpace: 'nowrap',
        cursor: 'pointer',
        touchAction: 'manipulation',
        ...focusRingStyle(theme, focusVisible),
      }}
    >
      © OpenStreetMap contributors
    </div>
  );
}
