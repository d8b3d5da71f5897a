CREATE TABLE usuarios (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  doc TEXT UNIQUE,
  email TEXT UNIQUE COLLATE NOCASE,
  telefone TEXT NOT NULL DEFAULT '',
  senha_hash TEXT,
  google_sub TEXT UNIQUE,
  pre_cadastro INTEGER NOT NULL DEFAULT 0,
  criado_em TEXT NOT NULL
);

CREATE TABLE sessoes (
  token_hash TEXT PRIMARY KEY,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  expira_em INTEGER NOT NULL,
  criada_em INTEGER NOT NULL
);
CREATE INDEX sessoes_usuario ON sessoes(usuario_id);

CREATE TABLE redefinicoes (
  token_hash TEXT PRIMARY KEY,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  expira_em INTEGER NOT NULL,
  usado INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE caixa_saida (
  id INTEGER PRIMARY KEY,
  para TEXT NOT NULL,
  assunto TEXT NOT NULL,
  corpo TEXT NOT NULL,
  link TEXT,
  criado_em TEXT NOT NULL
);

CREATE TABLE empresas (
  id TEXT PRIMARY KEY,
  nome TEXT NOT NULL
);

CREATE TABLE estacoes (
  id TEXT PRIMARY KEY,
  nome TEXT,
  endereco TEXT,
  lat REAL,
  lng REAL,
  online INTEGER NOT NULL DEFAULT 1,
  marca TEXT,
  empresa_id TEXT REFERENCES empresas(id),
  corrente TEXT NOT NULL DEFAULT 'AC',
  potencia_kw REAL,
  preco_kwh REAL NOT NULL,
  valores TEXT,
  valor_minimo REAL,
  suporte_whatsapp TEXT,
  taxa_ociosidade_min REAL NOT NULL DEFAULT 1,
  fixa INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE conectores (
  estacao_id TEXT NOT NULL REFERENCES estacoes(id) ON DELETE CASCADE,
  n TEXT NOT NULL,
  tipo TEXT,
  potencia_kw TEXT,
  configurado INTEGER NOT NULL DEFAULT 1,
  status TEXT,
  reverter_em INTEGER,
  PRIMARY KEY (estacao_id, n)
);

CREATE TABLE veiculos (
  id INTEGER PRIMARY KEY,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  apelido TEXT NOT NULL,
  modelo TEXT NOT NULL,
  placa TEXT NOT NULL,
  bateria_kwh REAL NOT NULL DEFAULT 0,
  padrao INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX veiculos_usuario ON veiculos(usuario_id);

CREATE TABLE cartoes (
  id INTEGER PRIMARY KEY,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  bandeira TEXT,
  final4 TEXT NOT NULL,
  titular TEXT NOT NULL,
  token TEXT NOT NULL,
  criado_em TEXT NOT NULL
);
CREATE INDEX cartoes_usuario ON cartoes(usuario_id);

CREATE TABLE carteiras (
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  empresa_id TEXT NOT NULL REFERENCES empresas(id),
  saldo_cents INTEGER NOT NULL DEFAULT 0,
  bonus_cents INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (usuario_id, empresa_id)
);

CREATE TABLE movimentos (
  id INTEGER PRIMARY KEY,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  empresa_id TEXT NOT NULL,
  criada TEXT NOT NULL,
  criada_ms INTEGER NOT NULL,
  status TEXT NOT NULL,
  tipo TEXT NOT NULL,
  valor_cents INTEGER NOT NULL,
  descricao TEXT NOT NULL DEFAULT '',
  recarga_id INTEGER,
  pix_txid TEXT UNIQUE,
  pix_copia TEXT
);
CREATE INDEX movimentos_usuario ON movimentos(usuario_id);

CREATE TABLE cupons (
  codigo TEXT PRIMARY KEY,
  tipo TEXT NOT NULL CHECK (tipo IN ('pct', 'fixo')),
  valor REAL NOT NULL,
  marca TEXT,
  minimo REAL NOT NULL DEFAULT 0,
  valido_ate TEXT
);

CREATE TABLE recargas (
  id INTEGER PRIMARY KEY,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  estacao_id TEXT NOT NULL,
  conector INTEGER NOT NULL,
  metodo TEXT NOT NULL,
  cartao_id INTEGER,
  status TEXT NOT NULL,
  criada TEXT NOT NULL,
  criada_ms INTEGER NOT NULL,
  valor_cents INTEGER NOT NULL,
  desconto_cents INTEGER NOT NULL DEFAULT 0,
  pago_cents INTEGER NOT NULL,
  cupom TEXT,
  alvo_pct REAL,
  kwh_previsto REAL,
  bateria_kwh REAL NOT NULL,
  soc_inicial REAL NOT NULL,
  preco_kwh_cheio REAL NOT NULL,
  preco_kwh REAL NOT NULL,
  pix_txid TEXT UNIQUE,
  pix_copia TEXT,
  paga_em TEXT,
  inicio_em TEXT,
  fim_em TEXT,
  plugar_restante_s REAL NOT NULL DEFAULT 0,
  kwh REAL NOT NULL DEFAULT 0,
  tempo_carga_s REAL NOT NULL DEFAULT 0,
  soc REAL,
  power_w REAL,
  voltage REAL,
  current REAL,
  temp REAL,
  tele_em INTEGER,
  kwh_lido REAL NOT NULL DEFAULT 0,
  tempo_lido_s REAL NOT NULL DEFAULT 0,
  soc_lido REAL,
  proxima_amostra_s REAL NOT NULL DEFAULT 0,
  carro_fica INTEGER NOT NULL DEFAULT 0,
  minutos_ociosos REAL NOT NULL DEFAULT 0,
  ociosidade_cents INTEGER NOT NULL DEFAULT 0,
  recibo TEXT
);
CREATE INDEX recargas_usuario ON recargas(usuario_id);
CREATE INDEX recargas_status ON recargas(status);

CREATE TABLE amostras (
  recarga_id INTEGER NOT NULL REFERENCES recargas(id) ON DELETE CASCADE,
  ts TEXT NOT NULL,
  power_w REAL NOT NULL
);
CREATE INDEX amostras_recarga ON amostras(recarga_id);
