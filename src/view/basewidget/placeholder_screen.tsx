import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { getTranslated } from '../../localization/app_localization';

/** Stands in for a screen that is not built yet, so every road through the app lands somewhere. */
export function PlaceholderScreen({ titleKey }: { titleKey: string }) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            {getTranslated(titleKey)}
          </Typography>
        </Toolbar>
      </AppBar>
      <Typography sx={{ p: 3, color: 'text.secondary' }}>{getTranslated('coming_soon')}</Typography>
    </Box>
  );
}
