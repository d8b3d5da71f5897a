/*
 * Draws a Tela with just the translated car title and no content.
 */
import { Tela } from '@/ui/kit';
import { t } from '@/ui/idioma';

export default function Carro() {
  return <Tela titulo={t('perfil.carro')} />;
}
