// Imported first by the app's entry, before the router: the session check leaves as the code
// loads, and a signed-out device opens on sign-in.
import { abrirNaEntradaSeFora } from '@/app/inicio/rotaInicial';
import { iniciarVerificacao } from '@/session/verificacao';

abrirNaEntradaSeFora();
iniciarVerificacao();
