import { Tela } from '@/ui/kit';
import { t } from '@/ui/idioma';

export default function Cupons() {
  return <Tela titulo={t('cup.titulo')} />;
}
