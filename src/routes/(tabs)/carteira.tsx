/*
 * Calls telaAdiada once, outside Tela, so renders share one component type.
 */
import { telaAdiada } from '@/app/adiadas/telaAdiada';

const TelaCarteira = telaAdiada('TelaCarteira');

export default function Tela() {
  return <TelaCarteira />;
}
