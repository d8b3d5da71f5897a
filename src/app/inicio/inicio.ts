// Imported first by the app's entry, before the router: the session check leaves as the code
// loads, and a signed-out device opens on sign-in.
import { adiantarTelasLogado } from '@/app/adiadas/telasLogado';
import { abreComEstacoes, abrirNaEntradaSeFora } from '@/app/inicio/rotaInicial';
import { adiantarEstacoes, estacoesSairam } from '@/client/estacoesAdiantadas';
import { aoEntrar } from '@/session/aoEntrar';
import { iniciarVerificacao } from '@/session/verificacao';

// A device that was signed in, opened on the map or a station link: the station list leaves now,
// while the rest of the code loads, and the map's first load takes its answer.
if (abreComEstacoes()) {
  adiantarEstacoes();
  // And the map's code, rather than once the session check has answered: as soon as this code
  // has run, since the loader of split code comes in with the router's entry, after this file,
  // and once the list's request has left, which it would otherwise queue behind.
  void estacoesSairam().then(adiantarTelasLogado);
}
abrirNaEntradaSeFora();
// Before the check leaves: its answer, or a sign-in tapped later, starts fetching the signed-in
// screens at once.
aoEntrar(adiantarTelasLogado);
iniciarVerificacao();
