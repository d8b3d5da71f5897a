// Imported first by the root layout route: the session check leaves as the code loads.
import { iniciarVerificacao } from '@/session/verificacao';

iniciarVerificacao();
