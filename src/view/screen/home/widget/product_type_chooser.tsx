import { useEffect, useId, useRef, useState } from 'react';
import { ProductType } from '../../../../helper/product_type';
import { getTranslated } from '../../../../localization/app_localization';
import { useRouteLayer, useViewContext } from '../../../../navigation/screen_context';
import { ProductProvider } from '../../../../provider/product_provider';
import { ProfileProvider } from '../../../../provider/profile_provider';
import { readProvider, useProvider } from '../../../../provider/provider_tree';
import { whenIdle } from '../../../../helper/when_idle';
import { PLAIN_BUTTON } from '../../../basewidget/plain_button';
import { PlainIcon } from '../../../basewidget/plain_icon';
import { showCustomSnackBar } from '../../../basewidget/show_custom_snakbar';
import { addStaticStyle } from '../../../../utill/static_style';
import type { ProductTypeMenu } from './product_type_menu';

/** The kinds the home grid can show, in menu order. */
export const PRODUCT_KIND_CHOICES: ReadonlyArray<readonly [string, ProductType]> = [
  ['new_arrival', ProductType.newArrival],
  ['top_product', ProductType.topProduct],
  ['best_selling', ProductType.bestSelling],
  ['discounted_product', ProductType.discountProduct],
];

// The holder's title before anything was chosen.
const UNCHOSEN = 'xyz';

type MenuComponent = typeof ProductTypeMenu;
let menuCode: Promise<MenuComponent> | null = null;

/** The menu's code, fetched once; a failed fetch is forgotten, so the next tap tries again. */
function loadMenu(): Promise<MenuComponent> {
  menuCode ??= import('./product_type_menu').then(
    (module) => module.ProductTypeMenu,
    (error: unknown) => {
      menuCode = null;
      throw error;
    },
  );
  return menuCode;
}

// On a shared sheet, as the home's other section titles are: the chooser is drawn with the home's
// first screen, where each of the toolkit's parts costs style work of its own.
addStaticStyle(
  'product-type-chooser',
  `.product-type-chooser{display:flex;align-items:center;padding:0 10px}
.product-type-chooser-title{flex:1;min-width:0;margin:0;font-size:16px;font-weight:600;line-height:1.5;letter-spacing:0.00938em}
.product-type-chooser-button{display:inline-flex;align-items:center;justify-content:center;flex-shrink:0;padding:8px;border-radius:50%}
.product-type-chooser-button:active{background-color:rgba(128,128,128,0.12)}`,
);

/** The title of the home grid and the menu that changes which products it shows. */
export function ProductTypeChooser() {
  const context = useViewContext();
  const title = useProvider(ProductProvider, (products) => products.title);
  const userId = useProvider(ProfileProvider, (profile) => profile.userInfoModel?.id ?? null);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Built at the first opening, then kept for its closing animation: the first frame needs no menu.
  const [MenuView, setMenuView] = useState<MenuComponent | null>(null);
  const menuId = useId();
  // In the route's layer, so a screen pushed over the home covers the menu too.
  const layer = useRouteLayer();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    // Ready before the first tap, once the home is drawn.
    whenIdle(() => void loadMenu().catch(() => undefined));
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = (button: HTMLElement) => {
    loadMenu().then(
      (view) => {
        if (!mounted.current) return;
        setMenuView(() => view);
        setAnchor(button);
      },
      () => {
        if (mounted.current) showCustomSnackBar(getTranslated('no_connection'), { isError: true });
      },
    );
  };

  const choose = (key: string, kind: ProductType) => {
    setAnchor(null);
    const products = readProvider(ProductProvider);
    products.changeTypeOfProduct(kind, getTranslated(key));
    void products.getLatestProductList2(1, userId, context, true);
  };

  return (
    <div className="product-type-chooser">
      <h2 className="product-type-chooser-title">{title === UNCHOSEN ? getTranslated('new_arrival') : title}</h2>
      <button
        type="button"
        className={`${PLAIN_BUTTON} product-type-chooser-button`}
        aria-label={getTranslated('choose_product_list')}
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        aria-expanded={anchor ? true : undefined}
        onClick={(event) => open(event.currentTarget)}
      >
        <PlainIcon name="arrowDropDown" size={24} />
      </button>
      {MenuView !== null && (
        <MenuView id={menuId} choices={PRODUCT_KIND_CHOICES} container={layer} anchorEl={anchor} onClose={() => setAnchor(null)} onChoose={choose} />
      )}
    </div>
  );
}
