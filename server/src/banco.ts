import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';

export type Banco = Database.Database;

const PASTA_MIGRACOES = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'migracoes',
);

export function abrirBanco(arquivo: string): Banco {
  if (arquivo !== ':memory:') fs.mkdirSync(path.dirname(arquivo), { recursive: true });
  const db = new Database(arquivo);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Deleted rows are overwritten with zeros, not left in free space for anyone reading the file.
  db.pragma('secure_delete = ON');
  migrar(db);
  lembrarConsultas(db);
  return db;
}

// The WAL keeps the pages as they were before the latest writes (a deleted account's among
// them) until they are copied back and the file is cut: done after a deletion, not left to
// SQLite's own checkpoints, which reuse the file without shortening it.
export function esvaziarWal(db: Banco): void {
  db.pragma('wal_checkpoint(TRUNCATE)');
}

// Ticks and requests run the same few query texts over and over: compile each once per
// connection. Every text is a literal of this server (bounded), and no statement is iterated,
// so sharing one is safe.
function lembrarConsultas(db: Banco): void {
  const preparar = db.prepare.bind(db);
  const feitas = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let stmt = feitas.get(sql);
    if (!stmt) {
      stmt = preparar(sql);
      feitas.set(sql, stmt);
    }
    return stmt;
  }) as Banco['prepare'];
}

// Each file in migracoes/ runs once, in name order, inside its own transaction.
export function migrar(db: Banco): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS migracoes (nome TEXT PRIMARY KEY, aplicada_em TEXT NOT NULL)',
  );
  const feitas = new Set(
    (db.prepare('SELECT nome FROM migracoes').all() as { nome: string }[]).map((m) => m.nome),
  );
  const arquivos = fs
    .readdirSync(PASTA_MIGRACOES)
    .filter((a) => a.endsWith('.sql'))
    .sort();
  for (const arquivo of arquivos) {
    if (feitas.has(arquivo)) continue;
    const sql = fs.readFileSync(path.join(PASTA_MIGRACOES, arquivo), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO migracoes (nome, aplicada_em) VALUES (?, ?)').run(
        arquivo,
        new Date().toISOString(),
      );
    })();
  }
}
