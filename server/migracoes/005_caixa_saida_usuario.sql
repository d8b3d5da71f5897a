-- Each sent mail names the account it went to, so deleting the account takes its mail along.
ALTER TABLE caixa_saida ADD COLUMN usuario_id INTEGER REFERENCES usuarios(id) ON DELETE CASCADE;
UPDATE caixa_saida SET usuario_id = (SELECT id FROM usuarios WHERE usuarios.email = caixa_saida.para);
-- Mail to no current account's address belonged to accounts deleted before mail was tied to them.
DELETE FROM caixa_saida WHERE usuario_id IS NULL;
CREATE INDEX caixa_saida_usuario ON caixa_saida(usuario_id);
