// The shapes of the stand-in accounts: who signs in, with which provider, and how the chooser
// answers a waiting sign-in.

export type Provider = 'google' | 'facebook';

export type ChooserAnswer = { pick: string } | { make: { name: string; email: string } } | { cancel: true };

export interface Account {
  uid: string;
  provider: Provider;
  name: string | null;
  email: string | null;
  phone: string | null;
  disabled: boolean;
  created: number;
}
