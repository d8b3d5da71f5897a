import { t } from '@/idioma';

import { CampoNeon, type CampoNeonProps } from '@/ui/neon/CampoNeon';

// The "CPF or e-mail" field of sign-in and password reset, offered the saved username.
export function CampoLogin(props: Omit<CampoNeonProps, 'rotulo'>) {
  return (
    <CampoNeon
      rotulo={t('entrar.login')}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="username"
      textContentType="username"
      {...props}
    />
  );
}
