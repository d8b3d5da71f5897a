import type { UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';

import type { FalhaApi } from './cliente';

type Consulta = Pick<UseQueryResult<unknown, FalhaApi>, 'status' | 'error' | 'errorUpdateCount'>;

// The no-connection mark of a list screen: set by a load that got no answer, cleared by a
// successful one; any other failure leaves it as it was.
export function useSemRede({ status, error, errorUpdateCount }: Consulta): boolean {
  const [visto, setVisto] = useState({ falhas: 0, semRede: false });
  let semRede = visto.semRede;
  if (status === 'success') semRede = false;
  else if (status === 'error' && errorUpdateCount !== visto.falhas) {
    semRede = error?.status === 0 ? true : visto.semRede;
  }
  if (semRede !== visto.semRede || errorUpdateCount !== visto.falhas) {
    setVisto({ falhas: errorUpdateCount, semRede });
  }
  return semRede;
}
