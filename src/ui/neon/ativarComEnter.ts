import { Platform } from 'react-native';

type Tecla = { key?: string; preventDefault?: () => void };

// In the browser a focused link drawn as a plain element gets no click from Enter, as a real
// anchor would, and the web renderer leaves links to the browser: Enter is caught here.
export function ativarComEnter(acao: () => void): Record<string, unknown> {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: Tecla) => {
      if (e.key !== 'Enter') return;
      e.preventDefault?.();
      acao();
    },
  };
}
