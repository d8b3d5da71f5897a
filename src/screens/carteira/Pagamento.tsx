import { Tela } from '@/ui/kit';
import { t } from '@/ui/idioma';

export default function Pagamento() {
  return <Tela titulo={t('pag.titulo')} />;
}
