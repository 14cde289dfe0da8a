import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { useScreenContext } from '../../../../navigation/screen_context';
import { ColorResources } from '../../../../utill/color_resources';

export interface TitleButtonProps {
  /** An icon; it is drawn 25 by 25 in the row's tint. */
  readonly image: ReactNode;
  readonly title: string;
  /** The screen a tap opens; absent with `onTap`, or for a row without an action. */
  readonly navigateTo?: ReactNode;
  readonly onTap?: () => void;
  /** Drawn at the row's end. */
  readonly trailing?: ReactNode;
}

/** A menu row of the More screen. */
export function TitleButton({ image, title, navigateTo, onTap, trailing }: TitleButtonProps) {
  const { navigator } = useScreenContext();
  const action = onTap ?? (navigateTo === undefined ? undefined : () => void navigator.push(navigateTo));
  const row = (
    <>
      <ListItemIcon aria-hidden sx={(theme) => ({ minWidth: 41, color: ColorResources.getPrimary(theme), '& .MuiSvgIcon-root': { fontSize: 25 } })}>
        {image}
      </ListItemIcon>
      <ListItemText primary={title} slotProps={{ primary: { sx: { fontSize: 16 } } }} />
      {trailing}
    </>
  );
  // A row without an action is plain text, not a button that does nothing.
  if (action === undefined) return <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: '10px' }}>{row}</Box>;
  return (
    <ListItemButton onClick={action} sx={{ py: '10px' }}>
      {row}
    </ListItemButton>
  );
}
