/*
 * Draws a single rail entry as a button with a framed icon above a name of at most two lines. It
 * keeps no state: the parent says whether the entry is chosen and handles the tap, and isSelected
 * alone switches the fill, the frame and the text colour. The same flag goes out as aria-pressed,
 * which the screen's tests read to find the chosen entry.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { CachedImage } from '../../../../utill/cached_image';
import { ColorResources } from '../../../../utill/color_resources';

export interface CategoryItemProps {
  readonly title: string;
  /** The icon's full URL. */
  readonly icon: string;
  /**
   * The parent compares indexes to set this, so one entry at a time is chosen.
   */
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

/** One entry of the category screen's rail: a square tile, filled when chosen. */
export function CategoryItem({ title, icon, isSelected, onTap }: CategoryItemProps) {
  // The fixed sizes fit together: the icon takes 50 and two lines of 10px text at line height 1.2
  // take 24, so 26 of the tile's 100 remain for space-evenly to spread. A larger font or a third
  // line eats into that. The frame's 2px border lies inside the 50 because of border-box, leaving
  // 46 for the picture.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={isSelected}
      data-testid="category-item"
      sx={(theme: Theme) => ({
        // The rail is 100 wide: the side margins come out of the tile.
        width: 'calc(100% - 4px)',
        height: 100,
        mx: '2px',
        my: '5px',
        flexShrink: 0,
        borderRadius: '10px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        fontFamily: 'inherit',
        boxSizing: 'border-box',
        bgcolor: isSelected ? ColorResources.getPrimary(theme) : 'transparent',
      })}
    >
      <Box
        sx={(theme: Theme) => ({
          width: 50,
          height: 50,
          flexShrink: 0,
          borderRadius: '10px',
          overflow: 'hidden',
          boxSizing: 'border-box',
          border: `2px solid ${isSelected ? theme.palette.highlight : theme.palette.hint}`,
        })}
      >
        <CachedImage imageUrl={icon} alt="" sx={{ width: '100%', height: '100%' }} />
      </Box>
      {/* The shop's own text: its own direction. */}
      <Typography
        dir="auto"
        sx={(theme: Theme) => ({
          mx: '5px',
          maxWidth: 'calc(100% - 10px)',
          fontSize: 10,
          fontWeight: 600,
          textAlign: 'center',
          lineHeight: 1.2,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
          color: isSelected ? theme.palette.highlight : theme.palette.hint,
        })}
      >
        {title}
      </Typography>
    </ButtonBase>
  );
}
