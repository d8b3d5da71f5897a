import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

const naWeb = Platform.OS === 'web';

// iOS has no alert role and Android's live regions stay quiet when a view first
// appears, so the native screen readers are told outright; browsers read the role.
export function useAnuncio(texto: string): void {
  useEffect(() => {
    if (!naWeb && texto) AccessibilityInfo.announceForAccessibility(texto);
  }, [texto]);
}
