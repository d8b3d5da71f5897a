/*
 * Draws a Tela with just the translated deletion title and no content.
 */
import { Tela } from '@/ui/kit';
import { t } from '@/ui/idioma';

export default function Excluir() {
  return <Tela titulo={t('exc.titulo')} />;
}
