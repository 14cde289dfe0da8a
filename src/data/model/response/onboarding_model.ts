/** One introduction page of the onboarding. */
export class OnboardingModel {
  constructor(
    /** The address of a packaged picture (from utill/images). */
    readonly imageUrl: string,
    readonly title: string,
    readonly description: string,
  ) {}
}
