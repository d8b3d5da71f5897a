// Imported first by the app's entry, before the router: the session check leaves as the code
// loads, and a signed-out device opens on sign-in.
import { adiantarTelasLogado } from '@/app/adiadas/telasLogado';
import { abrirNaEntradaSeFora } from '@/app/inicio/rotaInicial';
import { aoEntrar } from '@/session/aoEntrar';
import { iniciarVerificacao } from '@/session/verificacao';

abrirNaEntradaSeFora();
// Before the check leaves: its answer, or a sign-in tapped later, starts fetching the signed-in
// screens at once.
aoEntrar(adiantarTelasLogado);
iniciarVerificacao();
