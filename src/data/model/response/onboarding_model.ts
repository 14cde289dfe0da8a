/** One introduction page of the onboarding. */
export class OnboardingModel {
  constructor(
    /** A packaged image path, e.g. "assets/images/onboarding_image_one.png". */
    readonly imageUrl: string,
    readonly title: string,
    readonly description: string,
  ) {}
}
