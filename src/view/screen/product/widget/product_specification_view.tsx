/*
 * Shows a product's description in a box of fixed height and pushes a screen with the whole text
 * when the link below it is tapped. The text comes in as a prop and is passed unchanged to both
 * places.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { getTranslated } from '../../../../localization/app_localization';
import { useScreenContext } from '../../../../navigation/screen_context';
import { ColorResources } from '../../../../utill/color_resources';
import { SafeHtml } from '../../../basewidget/safe_html';
import { TitleRow } from '../../../basewidget/title_row';
import { SpecificationScreen } from '../specification_screen';

/** The product's description, sanitised, cut to its box, with a link to the whole text. */
export function ProductSpecification({ specification }: { readonly specification: string }) {
  // Only the empty string brings up the "no specification" note; a text of spaces still gets the
  // 200 pixel box. The link below is drawn in both cases, so the full screen can also be opened
  // with an empty text.
  const context = useScreenContext();
  return (
    <Box sx={{ px: 2, pt: 2 }}>
      <TitleRow title={getTranslated('specification')} hideViewAllText />
      {specification !== '' ? (
        <Box data-testid="specification" dir="auto" sx={{ height: 200, overflow: 'hidden', mt: 1, fontSize: 14, overflowWrap: 'anywhere' }}>
          <SafeHtml html={specification} />
        </Box>
      ) : (
        <Typography sx={{ textAlign: 'center', py: 2 }}>{getTranslated('no_specification')}</Typography>
      )}
      <ButtonBase onClick={() => void context.navigator.push(<SpecificationScreen specification={specification} />)} sx={{ py: 1 }}>
        <Typography sx={(theme) => ({ color: ColorResources.getPrimary(theme), fontSize: 14 })}>{getTranslated('view_full_detail')}</Typography>
      </ButtonBase>
    </Box>
  );
}
