// Screen tests render inside a query client of their own: `render(<Tela />, novasConsultas())`.
import { notifyManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { criarClienteConsultas } from '@/client/consultas';

// The library tells screens about answers on a zero-delay timer; under fake timers that timer
// would wait for the test to advance the clock. A resolved promise is not faked.
notifyManager.setScheduler((avisar) => {
  void Promise.resolve().then(avisar);
});

export function criarClienteTeste(): QueryClient {
  const cliente = criarClienteConsultas();
  const padrao = cliente.getDefaultOptions();
  // Nothing is collected during a test, so no collection timer outlives it.
  cliente.setDefaultOptions({
    ...padrao,
    queries: { ...padrao.queries, gcTime: Infinity },
    mutations: { ...padrao.mutations, gcTime: Infinity },
  });
  return cliente;
}

// A fresh client and the wrapper that provides it; a rerender keeps both.
export function novasConsultas(cliente: QueryClient = criarClienteTeste()) {
  function wrapper({ children }: { children?: ReactNode }) {
    return <QueryClientProvider client={cliente}>{children}</QueryClientProvider>;
  }
  // The client rides along out of sight: the testing library warns of render options it does not
  // know, and it finds them by their enumerable keys.
  return Object.defineProperty({ wrapper }, 'cliente', { value: cliente, enumerable: false }) as {
    wrapper: typeof wrapper;
    readonly cliente: QueryClient;
  };
}
