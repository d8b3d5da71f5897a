import { Tela } from '@/ui/kit';
import { t } from '@/ui/idioma';

export default function Historico() {
  return <Tela titulo={t('aba.historico')} voltar={false} />;
}
