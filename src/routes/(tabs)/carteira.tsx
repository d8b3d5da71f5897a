/*
 * Tab route for the deferred 'TelaCarteira', created once at load.
 */
import { telaAdiada } from '@/session/telaAdiada';

const TelaCarteira = telaAdiada('TelaCarteira');

export default function Tela() {
  return <TelaCarteira />;
}
