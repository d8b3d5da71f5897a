import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { Focar, FocarPino } from './types';

export const focar: Focar = (alvo) => {
  try {
    const no = findNodeHandle(alvo as Parameters<typeof findNodeHandle>[0]);
    if (no) AccessibilityInfo.setAccessibilityFocus(no);
  } catch {
    // Focus is a courtesy: an element already gone is no failure.
  }
};

// Native map markers are not focusable one by one; the screen reader stays on the map.
export const focarPino: FocarPino = () => undefined;
