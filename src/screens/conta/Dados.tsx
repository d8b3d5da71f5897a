/*
 * Draws a Tela with just the translated data title and no content.
 */
import { Tela } from '@/ui/kit';
import { t } from '@/ui/idioma';

export default function Dados() {
  return <Tela titulo={t('perfil.dados')} />;
}
