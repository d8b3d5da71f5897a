import * as Linking from 'expo-linking';

import { ajustes } from '@/config/ajustes';

export const WHATSAPP_SUPORTE = ajustes.WHATSAPP_SUPORTE;

const ORIGEM_WHATSAPP = 'https://wa.me';
// Shorter numbers lack the country code and would reach the wrong chat.
const DIGITOS_MIN = 12;

// A lone surrogate cannot be written as UTF-8 (encodeURIComponent throws on it).
const emUtf8Valido = (texto: string): string =>
  texto.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (par) =>
    par.length === 2 ? par : '\uFFFD',
  );

export function abrirSuporte(mensagem: string, numero?: string | number | null): void {
  const digitos = String(numero ?? '').replace(/[^0-9]/g, '');
  const destino = digitos.length >= DIGITOS_MIN ? digitos : WHATSAPP_SUPORTE;
  const url = `${ORIGEM_WHATSAPP}/${destino}?text=${encodeURIComponent(emUtf8Valido(mensagem))}`;
  // Not awaited; with no app for the link nothing is shown and nothing retried.
  Promise.resolve()
    .then(() => Linking.openURL(url))
    .catch(() => undefined);
}
