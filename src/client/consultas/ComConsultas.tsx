import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { criarClienteConsultas } from './cliente';

// The app's one query client, made when the first signed-in screen draws: it comes with those
// screens' code, so the signed-out first screen loads no query library.
let consultas: QueryClient | undefined;

export function clienteConsultas(): QueryClient {
  consultas ??= criarClienteConsultas();
  return consultas;
}

// Each signed-in screen draws under the same client.
export function ComConsultas({ children }: { children?: ReactNode }) {
  return <QueryClientProvider client={clienteConsultas()}>{children}</QueryClientProvider>;
}

// Signed out, nothing loaded for the account may show to whoever signs in next.
export function esquecerConsultas(): void {
  consultas?.clear();
}
