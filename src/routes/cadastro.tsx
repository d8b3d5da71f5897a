/*
 * Route that exports the deferred screen 'Cadastro' directly.
 */
import { telaAdiada } from '@/session/telaAdiada';

export default telaAdiada('Cadastro');
