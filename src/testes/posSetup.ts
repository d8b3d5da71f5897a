import './aquecer';

import { rotaFalsa } from './expoRouter';

// Each test starts on a focused route with no params and a fresh router.
beforeEach(() => rotaFalsa.redefinir());
