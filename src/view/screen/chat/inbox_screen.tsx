import { PlaceholderScreen } from '../../basewidget/placeholder_screen';

export interface InboxScreenProps {
  readonly isBackButtonExist?: boolean;
}

/** The conversations with sellers; a placeholder until the chat screens are built. */
export function InboxScreen(_props: InboxScreenProps) {
  return <PlaceholderScreen titleKey="inbox" />;
}
