import { t } from '@/ui/idioma';

// What a failed call shows: the no-connection text when nothing answered, else the
// backend's own message, else the screen's fallback.
export function textoFalha(semRede: boolean, erro: string | undefined, reserva: string): string {
  if (semRede) return t('erro.rede');
  const texto = typeof erro === 'string' ? erro.trim() : '';
  return texto !== '' ? texto : reserva;
}
