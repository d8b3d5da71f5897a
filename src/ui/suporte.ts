import { ajustes } from '@/config/ajustes';
import { linkExterno } from '@/platform/linkExterno';

export const WHATSAPP_SUPORTE = ajustes.WHATSAPP_SUPORTE;

const ORIGEM_WHATSAPP = 'https://wa.me';
// Shorter numbers lack the country code and would reach the wrong chat.
const DIGITOS_MIN = 12;

// A lone surrogate cannot be written as UTF-8 (encodeURIComponent throws on it).
const emUtf8Valido = (texto: string): string =>
  texto.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (par) =>
    par.length === 2 ? par : '\uFFFD',
  );

export function urlSuporte(mensagem: string, numero?: string | number | null): string {
  const digitos = String(numero ?? '').replace(/[^0-9]/g, '');
  const destino = digitos.length >= DIGITOS_MIN ? digitos : WHATSAPP_SUPORTE;
  return `${ORIGEM_WHATSAPP}/${destino}?text=${encodeURIComponent(emUtf8Valido(mensagem))}`;
}

// Not awaited; on the web in a new tab, so the app stays where it was.
export function abrirSuporte(mensagem: string, numero?: string | number | null): void {
  linkExterno.abrir(urlSuporte(mensagem, numero));
}

// For a pressable that is the support link itself: a real link on the web.
export function propsSuporte(mensagem: string, numero?: string | number | null) {
  return linkExterno.propsLink(urlSuporte(mensagem, numero));
}
