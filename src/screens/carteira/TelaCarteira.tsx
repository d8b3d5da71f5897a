import { Tela } from '@/ui/kit';
import { t } from '@/ui/idioma';

// The wallet, shown as a tab (no back button) and from the profile (with one).
export default function TelaCarteira({ voltar = false }: { voltar?: boolean }) {
  return <Tela titulo={t('perfil.carteira')} voltar={voltar} />;
}
