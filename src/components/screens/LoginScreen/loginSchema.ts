// The login form's values and the rules they must meet before a sign-in is sent, as a react-hook-form
// resolver of our own: two rules do not need a schema library in the start-up code.
import type { FieldErrors, Resolver } from 'react-hook-form';
import { translate } from '@/translations';

export interface LoginFormValues {
  email: string;
  password: string;
}

export const loginFormDefaults: LoginFormValues = { email: '', password: '' };

// The address rule the form has always applied: dot-separated local parts, a dotted domain, a 2+ letter ending.
export const EMAIL_PATTERN =
  /^(?:[A-Za-z0-9_'+\-]+\.)*[A-Za-z0-9_'+\-]*[A-Za-z0-9_+-]@(?:[A-Za-z0-9][A-Za-z0-9\-]*\.)+[A-Za-z]{2,}$/;

export interface LoginCheck {
  /** The values a sign-in sends: the address trimmed. */
  values: LoginFormValues;
  /** The message of each field that breaks a rule; empty when both pass. */
  errors: Partial<Record<keyof LoginFormValues, string>>;
}

// Messages are translated at each check, so the form shows the current language's texts.
// The address is trimmed first: an autofilled trailing blank is not a wrong address.
export function checkLoginForm({ email, password }: LoginFormValues): LoginCheck {
  const address = email.trim();
  const errors: LoginCheck['errors'] = {};
  if (address === '') errors.email = translate('required');
  else if (!EMAIL_PATTERN.test(address)) errors.email = translate('login_emailInvalidMsg');
  return { values: { email: address, password }, errors };
}

export const loginResolver: Resolver<LoginFormValues> = (input) => {
  const { values, errors } = checkLoginForm(input);
  const fieldErrors: FieldErrors<LoginFormValues> = {};
  for (const [name, message] of Object.entries(errors) as [keyof LoginFormValues, string][]) {
    fieldErrors[name] = { type: 'validate', message };
  }
  return Object.keys(fieldErrors).length > 0 ? { values: {}, errors: fieldErrors } : { values, errors: {} };
};
