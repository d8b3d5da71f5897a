-- Which station each change to the list touched, so the list is rebuilt for those stations
-- alone. Replaces the bare counter: the newest id is the list's version. Only the latest
-- changes are kept; a reader further behind than that rebuilds the whole list.
DROP TRIGGER versao_estacao_nova;
DROP TRIGGER versao_estacao_mudou;
DROP TRIGGER versao_estacao_saiu;
DROP TRIGGER versao_conector_novo;
DROP TRIGGER versao_conector_mudou;
DROP TRIGGER versao_conector_saiu;
DROP TABLE versao_rede;

CREATE TABLE mudancas_rede (id INTEGER PRIMARY KEY AUTOINCREMENT, estacao_id TEXT NOT NULL);

CREATE TRIGGER mudancas_rede_poda AFTER INSERT ON mudancas_rede
BEGIN DELETE FROM mudancas_rede WHERE id <= NEW.id - 2000; END;

CREATE TRIGGER mudanca_estacao_nova AFTER INSERT ON estacoes
BEGIN INSERT INTO mudancas_rede (estacao_id) VALUES (NEW.id); END;
CREATE TRIGGER mudanca_estacao_mudou AFTER UPDATE ON estacoes
BEGIN
  INSERT INTO mudancas_rede (estacao_id) VALUES (OLD.id);
  INSERT INTO mudancas_rede (estacao_id) SELECT NEW.id WHERE NEW.id IS NOT OLD.id;
END;
CREATE TRIGGER mudanca_estacao_saiu AFTER DELETE ON estacoes
BEGIN INSERT INTO mudancas_rede (estacao_id) VALUES (OLD.id); END;

CREATE TRIGGER mudanca_conector_novo AFTER INSERT ON conectores
BEGIN INSERT INTO mudancas_rede (estacao_id) VALUES (NEW.estacao_id); END;
-- reverter_em alone is not shown.
CREATE TRIGGER mudanca_conector_mudou AFTER UPDATE ON conectores
WHEN OLD.status IS NOT NEW.status OR OLD.tipo IS NOT NEW.tipo
  OR OLD.potencia_kw IS NOT NEW.potencia_kw OR OLD.configurado IS NOT NEW.configurado
  OR OLD.n IS NOT NEW.n OR OLD.estacao_id IS NOT NEW.estacao_id
BEGIN
  INSERT INTO mudancas_rede (estacao_id) VALUES (OLD.estacao_id);
  INSERT INTO mudancas_rede (estacao_id) SELECT NEW.estacao_id
  WHERE NEW.estacao_id IS NOT OLD.estacao_id;
END;
CREATE TRIGGER mudanca_conector_saiu AFTER DELETE ON conectores
BEGIN INSERT INTO mudancas_rede (estacao_id) VALUES (OLD.estacao_id); END;
