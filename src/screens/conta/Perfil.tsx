import { Tela } from '@/ui/kit';
import { t } from '@/ui/idioma';

export default function Perfil() {
  return <Tela titulo={t('perfil.titulo')} voltar={false} />;
}
