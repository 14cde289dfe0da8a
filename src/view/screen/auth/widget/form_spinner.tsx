import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { getTranslated } from '../../../../localization/app_localization';

/** The busy mark that stands in for a form's button while its request runs. */
export function FormSpinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '4px' }}>
      <CircularProgress aria-label={getTranslated('loading')} size={36} />
    </Box>
  );
}
