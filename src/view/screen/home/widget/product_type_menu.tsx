import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { ProductType } from '../../../../helper/product_type';
import { getTranslated } from '../../../../localization/app_localization';

export interface ProductTypeMenuProps {
  readonly id: string;
  /** The kinds offered, in order, each with its translation key. */
  readonly choices: ReadonlyArray<readonly [string, ProductType]>;
  readonly container: HTMLElement | null;
  readonly anchorEl: HTMLElement | null;
  readonly onClose: () => void;
  readonly onChoose: (key: string, kind: ProductType) => void;
}

/** The menu of the home grid's kinds; its code comes down after the home is drawn. */
export function ProductTypeMenu({ id, choices, container, anchorEl, onClose, onChoose }: ProductTypeMenuProps) {
  return (
    <Menu id={id} container={container} anchorEl={anchorEl} open={anchorEl !== null} onClose={onClose}>
      {choices.map(([key, kind]) => (
        <MenuItem key={key} onClick={() => onChoose(key, kind)} sx={{ height: 48, minHeight: 48 }}>
          {getTranslated(key)}
        </MenuItem>
      ))}
    </Menu>
  );
}
