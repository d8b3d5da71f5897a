import { t } from '@/idioma';

// A failed call as a screen reports it: either the answer itself, or a session result that says
// whether anything answered.
export type FalhaVisivel = { status: number; erro?: string } | { semRede: boolean; erro?: string };

// The no-connection text when nothing answered, else the backend's own message, else the
// screen's fallback (the no-connection text unless the screen has its own).
export function textoFalha(falha: FalhaVisivel, reserva: string = t('erro.rede')): string {
  const semRede = 'semRede' in falha ? falha.semRede : falha.status === 0;
  if (semRede) return t('erro.rede');
  const texto = typeof falha.erro === 'string' ? falha.erro.trim() : '';
  return texto !== '' ? texto : reserva;
}
