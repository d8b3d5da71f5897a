-- Counts changes to what the station list shows, so the list can be kept until the next one.
CREATE TABLE versao_rede (id INTEGER PRIMARY KEY CHECK (id = 1), n INTEGER NOT NULL);
INSERT INTO versao_rede (id, n) VALUES (1, 0);

CREATE TRIGGER versao_estacao_nova AFTER INSERT ON estacoes
BEGIN UPDATE versao_rede SET n = n + 1 WHERE id = 1; END;
CREATE TRIGGER versao_estacao_mudou AFTER UPDATE ON estacoes
BEGIN UPDATE versao_rede SET n = n + 1 WHERE id = 1; END;
CREATE TRIGGER versao_estacao_saiu AFTER DELETE ON estacoes
BEGIN UPDATE versao_rede SET n = n + 1 WHERE id = 1; END;

CREATE TRIGGER versao_conector_novo AFTER INSERT ON conectores
BEGIN UPDATE versao_rede SET n = n + 1 WHERE id = 1; END;
-- reverter_em alone is not shown.
CREATE TRIGGER versao_conector_mudou AFTER UPDATE ON conectores
WHEN OLD.status IS NOT NEW.status OR OLD.tipo IS NOT NEW.tipo
  OR OLD.potencia_kw IS NOT NEW.potencia_kw OR OLD.configurado IS NOT NEW.configurado
  OR OLD.n IS NOT NEW.n OR OLD.estacao_id IS NOT NEW.estacao_id
BEGIN UPDATE versao_rede SET n = n + 1 WHERE id = 1; END;
CREATE TRIGGER versao_conector_saiu AFTER DELETE ON conectores
BEGIN UPDATE versao_rede SET n = n + 1 WHERE id = 1; END;
