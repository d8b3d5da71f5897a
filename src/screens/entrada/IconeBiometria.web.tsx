// The web has no biometric sign-in (its button never shows): no icon, so the sign-in screen loads
// no icon font code.
export function IconeBiometria(_props: { face: boolean }) {
  return null;
}
