/*
 * Starts the server: builds the app from the configuration and listens, closing it on SIGINT or
 * SIGTERM, or when listening fails.
 */
import { criarApp } from './app.ts';
import { lerConfiguracao } from './config.ts';

const config = lerConfiguracao();
const app = await criarApp(config);

for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sinal, () => {
    void app.close().then(() => process.exit(0));
  });
}

try {
  await app.listen({ port: config.porta, host: config.host });
  const endereco = app.server.address();
  // With port 0 the system picks a free port, so the bound one is logged.
  const porta = typeof endereco === 'object' && endereco ? endereco.port : config.porta;
  console.log(`VidirUde servidor em http://${config.host}:${porta}`);
} catch (erro) {
  console.error(`VidirUde servidor não iniciou: ${(erro as Error).message}`);
  await app.close();
  process.exit(1);
}
