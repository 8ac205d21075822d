// The map style the app root draws: the online style when the build carries a gateway key, the plain
// background until it is ready or without a key. The main screen takes this over with the account's key,
// the settings and offline territories.

import { useEffect, useState } from 'react';
import { FALLBACK_MAP_STYLE } from '../map/blankMapStyle';
import { buildOnlineStyle } from '../map/onlineStyle';

export const PLAIN_STYLE_JSON = JSON.stringify(FALLBACK_MAP_STYLE);

export function useOnlineMapStyle(apiKey: string): string {
  const [online, setOnline] = useState<{ key: string; styleJson: string }>();

  useEffect(() => {
    if (!apiKey) return;
    let cancelled = false;
    void buildOnlineStyle(apiKey).then((styleJson) => {
      if (!cancelled) setOnline({ key: apiKey, styleJson });
    });
    return () => {
      cancelled = true;
    };
  }, [apiKey]);

  return apiKey && online?.key === apiKey ? online.styleJson : PLAIN_STYLE_JSON;
}
