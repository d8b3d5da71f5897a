import * as Linking from 'expo-linking';

import { caminhoDoUrl } from '@/platform/roteador/caminhoDoUrl';

// The raw path of the link that opened the app, or of the last one it was sent.
export function useCaminhoBruto(): string | undefined {
  const url = Linking.useLinkingURL();
  return url ? caminhoDoUrl(url) : undefined;
}

// That link read now, query included, outside a component; a pushed screen has none.
export function caminhoBrutoAgora(): string | undefined {
  try {
    return Linking.getLinkingURL() ?? undefined;
  } catch {
    return undefined;
  }
}
