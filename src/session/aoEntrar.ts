type Ouvinte = () => void;

const ouvintes = new Set<Ouvinte>();

// Someone is becoming or is known to be signed in: a sign-in was tapped (before its answer), or
// the check found a session. The app shell listens from start-up, to fetch the signed-in screens
// ahead of need; the session itself knows nothing of screens.
export function aoEntrar(ouvinte: Ouvinte): () => void {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

export function avisarEntrada(): void {
  for (const ouvinte of ouvintes) ouvinte();
}
