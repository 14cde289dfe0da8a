import Box from '@mui/material/Box';
import { useCallback } from 'react';
import { PlaceholderScreen } from '../../basewidget/placeholder_screen';
import type { ScrollController } from '../dashboard/scroll_controller';

export interface HomePageV2Props {
  /** Drives the page's main scroll view, so the dashboard can bring it back to the top. */
  readonly scrollController: ScrollController;
}

/** The home page; a placeholder until the shop's home is built. */
export function HomePageV2({ scrollController }: HomePageV2Props) {
  const attach = useCallback((element: HTMLDivElement | null) => scrollController.attach(element), [scrollController]);
  return (
    <Box ref={attach} data-testid="home-scroll" sx={{ height: '100%', overflow: 'auto' }}>
      <PlaceholderScreen titleKey="HOME" />
    </Box>
  );
}
