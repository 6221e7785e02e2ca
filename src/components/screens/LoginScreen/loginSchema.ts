// The login form's values and the rules they must meet before a sign-in is sent.
import { z } from 'zod';
import { translate } from '@/translations';

export interface LoginFormValues {
  email: string;
  password: string;
}

export const loginFormDefaults: LoginFormValues = { email: '', password: '' };

// Messages are translated when the schema is built, so the form shows the current language's texts.
// The address is trimmed first: an autofilled trailing blank is not a wrong address.
export function buildLoginSchema() {
  return z.object({
    email: z
      .string()
      .trim()
      .min(1, { error: translate('required') })
      .pipe(z.email({ error: translate('login_emailInvalidMsg') })),
    password: z.string(),
  });
}

export type LoginSchema = ReturnType<typeof buildLoginSchema>;
