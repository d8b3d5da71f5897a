-- A driver's watch on a busy station: told once when one of its connectors that fits (plug type,
-- power) turns free, for a bounded time. Ids never come back, so a fired watch's notification can
-- never be taken for a newer watch's.
CREATE TABLE vigias (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  estacao_id TEXT NOT NULL REFERENCES estacoes(id) ON DELETE CASCADE,
  tipo TEXT,
  potencia_min_kw REAL,
  -- The station's name as the app shows it, for the notification's text.
  nome_estacao TEXT NOT NULL,
  criada_em INTEGER NOT NULL,
  expira_em INTEGER NOT NULL,
  UNIQUE (usuario_id, estacao_id)
);
CREATE INDEX vigias_estacao ON vigias(estacao_id);
CREATE INDEX vigias_expira ON vigias(expira_em);

-- The station's connectors that fit a watch, worked out when it is set (plug and power are the
-- connector's configuration), with the plug as the app shows it.
CREATE TABLE vigias_conectores (
  vigia_id INTEGER NOT NULL REFERENCES vigias(id) ON DELETE CASCADE,
  estacao_id TEXT NOT NULL,
  n TEXT NOT NULL,
  tipo TEXT,
  PRIMARY KEY (vigia_id, n)
);
CREATE INDEX vigias_conectores_onde ON vigias_conectores(estacao_id, n);

CREATE TABLE notificacoes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  vigia_id INTEGER NOT NULL,
  estacao_id TEXT NOT NULL,
  conector TEXT NOT NULL,
  titulo TEXT NOT NULL,
  corpo TEXT NOT NULL,
  criada_em INTEGER NOT NULL,
  -- Still to hand to the push service (sent outside the transaction that fired it).
  push_pendente INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX notificacoes_usuario ON notificacoes(usuario_id);
CREATE INDEX notificacoes_vigia ON notificacoes(vigia_id);
CREATE INDEX notificacoes_pendentes ON notificacoes(id) WHERE push_pendente = 1;

-- A phone's Expo push token, bound to the session that registered it: signing out (or the session
-- ending any other way) stops the pushes even when the phone could not say so.
CREATE TABLE tokens_push (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token TEXT NOT NULL UNIQUE,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  sessao_hash TEXT NOT NULL REFERENCES sessoes(token_hash) ON DELETE CASCADE,
  criado_em INTEGER NOT NULL
);
CREATE INDEX tokens_push_usuario ON tokens_push(usuario_id);
CREATE INDEX tokens_push_sessao ON tokens_push(sessao_hash);

-- Demo mode: the pushes the backend sent, or would have sent, shown beside the e-mails.
CREATE TABLE caixa_push (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  token TEXT NOT NULL,
  titulo TEXT NOT NULL,
  corpo TEXT NOT NULL,
  dados TEXT NOT NULL,
  criado_em TEXT NOT NULL
);
CREATE INDEX caixa_push_usuario ON caixa_push(usuario_id);

-- Every writer of a connector's status goes through these two triggers, so a watch fires however
-- the connector turned free: the chargers, a charge's end, the demo controls. A watch fires once:
-- its notification is written and the watch removed in the writer's own transaction.
CREATE TRIGGER vigia_conector_livre AFTER UPDATE OF status ON conectores
WHEN NEW.status IN ('Available', 'Preparing')
  AND (OLD.status IS NULL OR OLD.status NOT IN ('Available', 'Preparing'))
  AND EXISTS (SELECT 1 FROM vigias_conectores WHERE estacao_id = NEW.estacao_id AND n = NEW.n)
BEGIN
  INSERT INTO notificacoes (usuario_id, vigia_id, estacao_id, conector, titulo, corpo, criada_em)
  SELECT v.usuario_id, v.id, v.estacao_id, vc.n, 'Carregador livre',
    v.nome_estacao || ': um conector ' || coalesce(vc.tipo || ' ', '') || 'está livre.',
    CAST(unixepoch('subsec') * 1000 AS INTEGER)
  FROM vigias_conectores vc JOIN vigias v ON v.id = vc.vigia_id
  WHERE vc.estacao_id = NEW.estacao_id AND vc.n = NEW.n
    AND v.expira_em > CAST(unixepoch('subsec') * 1000 AS INTEGER)
    AND (SELECT online FROM estacoes WHERE id = NEW.estacao_id) = 1;
  DELETE FROM vigias WHERE estacao_id = NEW.estacao_id
    AND EXISTS (SELECT 1 FROM notificacoes WHERE vigia_id = vigias.id);
END;

-- A station coming back online shows its connectors' statuses again: the free ones turn free.
CREATE TRIGGER vigia_estacao_online AFTER UPDATE OF online ON estacoes
WHEN NEW.online = 1 AND OLD.online IS NOT 1
  AND EXISTS (SELECT 1 FROM vigias WHERE estacao_id = NEW.id)
BEGIN
  INSERT INTO notificacoes (usuario_id, vigia_id, estacao_id, conector, titulo, corpo, criada_em)
  SELECT v.usuario_id, v.id, v.estacao_id, l.n, 'Carregador livre',
    v.nome_estacao || ': um conector ' || coalesce(l.tipo || ' ', '') || 'está livre.',
    CAST(unixepoch('subsec') * 1000 AS INTEGER)
  FROM vigias v JOIN vigias_conectores l ON l.rowid = (
    SELECT vc.rowid FROM vigias_conectores vc
    JOIN conectores c ON c.estacao_id = vc.estacao_id AND c.n = vc.n
    WHERE vc.vigia_id = v.id AND c.status IN ('Available', 'Preparing')
    ORDER BY CAST(vc.n AS INTEGER), vc.n LIMIT 1
  )
  WHERE v.estacao_id = NEW.id AND v.expira_em > CAST(unixepoch('subsec') * 1000 AS INTEGER);
  DELETE FROM vigias WHERE estacao_id = NEW.id
    AND EXISTS (SELECT 1 FROM notificacoes WHERE vigia_id = vigias.id);
END;
