/*
 * Picks a reader and an event by platform, reports the current setting once it has been read, and
 * then passes on each change.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import type { AssinarContraste } from './types';

// iOS: Increase Contrast (darker system colours); Android: high-contrast text.
export const assinarContraste: AssinarContraste = (avisar) => {
  const ios = Platform.OS === 'ios';
  const ler = ios
    ? AccessibilityInfo.isDarkerSystemColorsEnabled
    : AccessibilityInfo.isHighTextContrastEnabled;
  // The reading may finish after the caller has stopped; this flag keeps it from calling avisar
  // then.
  let vivo = true;
  // Starting from a resolved promise sends even an immediate throw to the catch.
  Promise.resolve()
    .then(() => ler?.())
    .then((alto) => {
      if (vivo) avisar(alto === true);
    })
    .catch(() => undefined);
  let assinatura: { remove(): void } | undefined;
  try {
    assinatura = AccessibilityInfo.addEventListener(
      ios ? 'darkerSystemColorsChanged' : 'highTextContrastChanged',
      (alto: boolean) => avisar(alto === true),
    );
  } catch {
    assinatura = undefined;
  }
  return () => {
    vivo = false;
    assinatura?.remove();
  };
};
