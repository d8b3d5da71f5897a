import TelaCarteira from '@/screens/carteira/TelaCarteira';

export default function Tela() {
  return <TelaCarteira />;
}
