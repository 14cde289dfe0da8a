import { PlaceholderScreen } from '../../basewidget/placeholder_screen';

export interface AuthScreenProps {
  /** 0 opens on sign-in, 1 on sign-up. */
  readonly initialPage?: number;
}

export function AuthScreen(_props: AuthScreenProps) {
  return <PlaceholderScreen titleKey="SIGN_IN" />;
}
