// The device's small key-value records. Every operation swallows its errors:
// a read that fails yields null, a write or delete that fails is ignored (false).
export type OpcoesCofre = {
  // Readable only while the device is unlocked, never migrated to another device.
  soNesteAparelho?: boolean;
};

export type Cofre = {
  ler(chave: string, opcoes?: OpcoesCofre): Promise<string | null>;
  gravar(chave: string, valor: string, opcoes?: OpcoesCofre): Promise<boolean>;
  apagar(chave: string, opcoes?: OpcoesCofre): Promise<boolean>;
  // The web keeps no secrets: records marked soNesteAparelho are refused there.
  guardaSegredos: boolean;
};
