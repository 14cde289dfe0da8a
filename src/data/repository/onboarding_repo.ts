/*
 * Wraps three fixed pages in a hand-made 200 reply, so a caller can read them like the result of a
 * request. Nothing is sent, and the returned promise is already resolved.
 */
import { getTranslated } from '../../localization/app_localization';
import { AppConstants } from '../../utill/app_constants';
import { Images } from '../../utill/images';
import { ApiResponse } from '../model/response/base/api_response';
import { OnboardingModel } from '../model/response/onboarding_model';

/** The introduction pages; built here, in the current language, rather than downloaded. */
export class OnBoardingRepo {
  getOnBoardingList(): Promise<ApiResponse> {
    try {
      // Texts are looked up on each call, so a list built before a language change keeps its old
      // wording.
      const pages = [
        new OnboardingModel(
          Images.onboardingOne,
          `${getTranslated('on_boarding_title_one')} ${AppConstants.APP_NAME}`,
          getTranslated('on_boarding_description_one'),
        ),
        new OnboardingModel(Images.onboardingTwo, getTranslated('on_boarding_title_two'), getTranslated('on_boarding_description_two')),
        new OnboardingModel(
          Images.onboardingThree,
          getTranslated('on_boarding_title_three'),
          getTranslated('on_boarding_description_three'),
        ),
      ];
      return Promise.resolve(ApiResponse.withSuccess({ statusCode: 200, statusMessage: 'OK', headers: {}, data: pages }));
    } catch (error) {
      // A throw while building the pages becomes a failed ApiResponse; the promise does not
      // reject.
      return Promise.resolve(ApiResponse.withError(String(error)));
    }
  }
}
