/*
 * Holds the light or dark choice, read from the preferences on construction and written back by
 * each toggle.
 */
import { Controller } from '../helper/state/controller';
import type { Preferences } from '../platform/preferences';
import { AppConstants } from '../util/app_constants';

export class ThemeController extends Controller {
  readonly holdsAccountData = false;
  darkTheme = false;

  constructor(readonly sharedPreferences: Preferences) {
    super();
    this.loadCurrentTheme();
  }

  toggleTheme(): void {
    this.darkTheme = !this.darkTheme;
    // Not awaited: listeners hear of the new theme without waiting for the write.
    void this.sharedPreferences.setBool(AppConstants.theme, this.darkTheme);
    this.update();
  }

  private loadCurrentTheme(): void {
    // Nothing stored counts as light.
    this.darkTheme = this.sharedPreferences.getBool(AppConstants.theme) ?? false;
    this.update();
  }
}
