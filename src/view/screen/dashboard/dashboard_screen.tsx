import { PlaceholderScreen } from '../../basewidget/placeholder_screen';

export function DashBoardScreen() {
  return <PlaceholderScreen titleKey="HOME" />;
}
