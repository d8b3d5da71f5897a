// Starts the stand-in backend as its own process on a free loopback port with a fresh database,
// for the end-to-end harness, the client's contract test and the benchmarks.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const PASTA_SERVIDOR = path.resolve(__dirname, '..', 'server');
const PRONTO = 'VidirUde servidor em';

export type Backend = {
  url: string;
  porta: number;
  banco: string;
  /** The server's own process (node itself, not a wrapper), for reading its CPU time. */
  pid(): number;
  /** Stops it; the database stays for `reiniciar`. */
  parar(): Promise<void>;
  /** Starts it again on the same port and database. */
  reiniciar(): Promise<void>;
  /** Stops it and deletes its database. */
  descartar(): Promise<void>;
};

export type OpcoesBackend = {
  /** Web export served at `/`. */
  estaticos: string;
  /** Added to the defaults below (demo network, fast simulation, no Pix delay, no status change). */
  env?: Record<string, string>;
  limiteMs?: number;
};

async function portaLivre(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.unref();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const porta = (s.address() as net.AddressInfo).port;
      s.close(() => resolve(porta));
    });
  });
}

// Ready once it says where it listens. Its log lines after that are read and dropped: keeping
// them in this process made the benchmarks' client the bottleneck.
function esperarPronto(filho: ChildProcess, limiteMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let saida = '';
    const fim = (erro?: Error) => {
      clearTimeout(relogio);
      filho.stdout?.off('data', ler);
      filho.stderr?.off('data', ler);
      filho.off('exit', saiu);
      filho.stdout?.resume();
      filho.stderr?.resume();
      if (erro) reject(erro);
      else resolve();
    };
    const relogio = setTimeout(
      () => fim(new Error(`o servidor não ficou pronto em ${limiteMs} ms:\n${saida}`)),
      limiteMs,
    );
    const ler = (bloco: Buffer) => {
      saida += bloco.toString();
      if (saida.includes(PRONTO)) fim();
    };
    const saiu = (codigo: number | null) =>
      fim(new Error(`o servidor saiu (${codigo}) antes de ficar pronto:\n${saida}`));
    filho.stdout?.on('data', ler);
    filho.stderr?.on('data', ler);
    filho.once('exit', saiu);
  });
}

export async function iniciarBackend({
  estaticos,
  env = {},
  limiteMs = 40000,
}: OpcoesBackend): Promise<Backend> {
  let porta = await portaLivre();
  const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'vidirude-backend-'));
  const banco = path.join(pasta, 'vidirude.db');
  const ambiente = {
    ...process.env,
    HOST: '127.0.0.1',
    VIDIRUDE_DB: banco,
    VIDIRUDE_STATIC: estaticos,
    VIDIRUDE_DEMO: '1',
    VIDIRUDE_VELOCIDADE: '20',
    VIDIRUDE_PIX_ATRASO_MS: '0',
    VIDIRUDE_STATUS_INTERVALO_MS: '0',
    ...env,
  };
  let filho: ChildProcess | undefined;

  const subir = async () => {
    filho = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: PASTA_SERVIDOR,
      env: { ...ambiente, PORT: String(porta) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    await esperarPronto(filho, limiteMs);
  };
  // A free port can be taken between the probe and the server's listen (another
  // suite's probe, a browser's outgoing socket): try again, on a new port the first
  // time, on the same one after a restart, since open pages point at it.
  const iniciar = async (mesmaPorta: boolean) => {
    for (let tentativa = 1; ; tentativa++) {
      try {
        return await subir();
      } catch (erro) {
        if (tentativa >= 10 || !/EADDRINUSE/.test(String((erro as Error).message))) throw erro;
        if (mesmaPorta) await new Promise((r) => setTimeout(r, 200 * tentativa));
        else porta = await portaLivre();
      }
    }
  };
  const parar = async () => {
    const atual = filho;
    filho = undefined;
    if (!atual || atual.exitCode !== null || atual.signalCode !== null) return;
    await new Promise<void>((resolve) => {
      atual.once('exit', () => resolve());
      atual.kill('SIGTERM');
      setTimeout(() => atual.kill('SIGKILL'), 5000).unref();
    });
  };
  try {
    await iniciar(false);
  } catch (erro) {
    fs.rmSync(pasta, { recursive: true, force: true });
    throw erro;
  }

  return {
    url: `http://127.0.0.1:${porta}`,
    porta,
    banco,
    pid: () => filho?.pid ?? 0,
    parar,
    reiniciar: async () => {
      await parar();
      await iniciar(true);
    },
    descartar: async () => {
      await parar();
      fs.rmSync(pasta, { recursive: true, force: true });
    },
  };
}
