export { AuthProvider, type ResultadoEntrar, type ValorSessao } from '@/session/AuthProvider';
export { idTokenGoogle, sairGoogle, type ResultadoGoogle } from '@/session/google';
export { Portao } from '@/app/portao/Portao';
export { novaSessao } from '@/session/saidaPendente';
export { default as RootLayout } from '@/app/RootLayout';
export type { EstadoSessao } from '@/session/sessao';
export { useAuth } from '@/session/useAuth';
