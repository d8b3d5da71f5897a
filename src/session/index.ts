export { AuthProvider, type ResultadoEntrar, type ValorSessao } from '@/session/AuthProvider';
export { idTokenGoogle, sairGoogle, type ResultadoGoogle } from '@/session/google';
export { novaSessao } from '@/session/saidaPendente';
export type { EstadoSessao } from '@/session/sessao';
export { useAuth } from '@/session/useAuth';
