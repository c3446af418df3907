import type { FormEvent } from 'react';

import { LOGIN_FORM_STYLE, type LoginFormProps } from './LoginForm';

/**
 * In the browser the login fields sit in a form, so the browser recognises a sign-in and
 * offers to save the password; submitting it (Enter) signs in.
 */
export function LoginForm({ onSubmit, children }: LoginFormProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form
      noValidate
      onSubmit={submit}
      style={{ display: 'flex', flexDirection: 'column', ...LOGIN_FORM_STYLE }}
    >
      {children}
    </form>
  );
}
