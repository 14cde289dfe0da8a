import { memo, type ReactNode } from 'react';

export const SLIVER_HEADER_HEIGHT = 70;

const PINNED = { position: 'sticky', top: 0, zIndex: 2, height: SLIVER_HEADER_HEIGHT, flexShrink: 0 } as const;

export interface SliverDelegateProps {
  /** Shown as the header, unchanged. */
  readonly child: ReactNode;
}

/**
 * A header of fixed height that stays pinned at the top of its scrolling page. It redraws only
 * when it is handed a different child.
 */
export const SliverDelegate = memo(function SliverDelegate({ child }: SliverDelegateProps) {
  // A plain box: it is on the home's first screen, where a style of the toolkit's costs work of its own.
  return <div style={PINNED}>{child}</div>;
});
