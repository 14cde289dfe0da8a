import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ColorResources } from '../../utill/color_resources';

export interface AmountWidgetProps {
  readonly title: string;
  /** Already formatted. */
  readonly amount: string;
  readonly amountColor?: string;
}

/** One line of a price summary: the label at the start, the amount at the end. */
export function AmountWidget({ title, amount, amountColor }: AmountWidgetProps) {
  return (
    <Box sx={{ pt: '5px', display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1 }}>
      <Typography sx={{ fontSize: 14 }}>{title}</Typography>
      <Typography sx={(theme) => ({ fontSize: 14, color: amountColor ?? ColorResources.getCheckOutTextColor(theme) })}>{amount}</Typography>
    </Box>
  );
}
