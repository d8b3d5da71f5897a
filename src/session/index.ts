export { AuthProvider, type ResultadoEntrar, type ValorSessao } from '@/session/AuthProvider';
export { idTokenGoogle, sairGoogle, type ResultadoGoogle } from '@/session/google';
export { Portao } from '@/session/Portao';
export { novaSessao } from '@/session/saidaPendente';
export { default as RootLayout } from '@/session/RootLayout';
export type { EstadoSessao } from '@/session/sessao';
export { useAuth } from '@/session/useAuth';
