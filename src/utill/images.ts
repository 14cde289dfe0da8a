// Every picture the app packages (public/assets/images), by name: the one place that knows
// where they live, so a renamed file breaks one line and one test, not a screen at run time.
const folder = `${import.meta.env.BASE_URL}assets/images`;
const image = (file: string): string => `${folder}/${file}`;

export const Images = {
  /** The stand-in for every network picture, while it loads and when it fails. */
  placeholder: image('placeholder_1x1.png'),
  /** The wide stand-in for a banner picture that failed to load. */
  placeholderWide: image('placeholder_3x1.png'),
  logo: image('logo.svg'),
  logoWithName: image('logo_with_name.png'),
  background: image('background.jpg'),
  toolbarBackground: image('toolbar_background.jpg'),
  morePageHeader: image('more_page_header.png'),
  login: image('login.png'),
  noInternet: image('opps_internet.png'),
  noData: image('no_data.png'),
  maintenance: image('maintenance.png'),
  flashDeal: image('flash_deal.png'),
  language: image('language.png'),
  currency: image('currency.png'),
  onboardingOne: image('onboarding_image_one.png'),
  onboardingTwo: image('onboarding_image_two.png'),
  onboardingThree: image('onboarding_image_three.png'),
} as const;
