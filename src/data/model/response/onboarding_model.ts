/** One introduction page; the texts are already in the current language. */
export class OnBoardingModel {
  constructor(
    readonly imageUrl: string,
    readonly title: string,
    readonly description: string,
  ) {}
}
