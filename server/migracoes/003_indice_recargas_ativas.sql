-- Whether a connector has a charge under way is asked per connector (the demo's status change
-- asks it for every connector at once): only the few active charges are indexed, by where.
CREATE INDEX recargas_ativas ON recargas(estacao_id, conector)
WHERE status IN ('aguardando', 'pago', 'carregando');
