import { Icone } from '@/ui/kit/Icone';
import { neon } from '@/ui/neon/neon';

// Face or fingerprint, on the biometric sign-in button.
export function IconeBiometria({ face }: { face: boolean }) {
  return face ? (
    <Icone ios="faceid" android="face" tamanho={22} cor={neon.verde} />
  ) : (
    <Icone ios="touchid" android="fingerprint" tamanho={22} cor={neon.verde} />
  );
}
