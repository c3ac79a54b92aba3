/*
 * Lets the user choose the language of the app and then leaves the screen. The localization
 * controller holds the languages and the selected index; each tile applies its language as soon as
 * it is tapped, and the save button applies the selected one again before it navigates. The
 * fromMenu flag decides where saving leads.
 */
import { useController } from '../../../helper/state/controller';
import { clearOfMessages, nav } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { LocalizationController } from '../../../controller/localization_controller';
import { useResponsive } from '../../../helper/responsive_helper';
import { Images } from '../../../util/images';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { LanguageWidget } from './widget/language_widget';
import styles from './choose_language_screen.module.css';

export function ChooseLanguageScreen({ fromMenu }: { fromMenu: boolean }) {
  const localization = useController(LocalizationController);
  // Outside the menu the app bar appears only on desktop, while opened from the menu it is shown
  // at any width.
  const { isDesktop, isTab } = useResponsive();
  // Desktop is tested first, then tab; any other width gets 2 columns.
  const columns = isDesktop ? 4 : isTab ? 3 : 2;

  // Applies the selected language and moves on, or stays on the page with a message when nothing
  // can be saved.
  const save = () => {
    const { languages, selectedIndex } = localization;
    // An index of -1 means no selection. The empty list needs its own check: with an index of 0
    // there would be no entry to read, and chosen.languageCode would throw.
    if (languages.length === 0 || selectedIndex === -1) {
      showCustomSnackBar(tr('select_a_language'));
      return;
    }
    const chosen = languages[selectedIndex];
    localization.setLanguage({ languageCode: chosen.languageCode, countryCode: chosen.countryCode });
    // Opened from the menu, the screen returns to where the user was; otherwise it goes on to the
    // on-boarding page.
    if (fromMenu) nav.back();
    else void nav.offNamed('/on-boarding');
  };

  return (
    <div className={styles.page}>
      {(fromMenu || isDesktop) && <CustomAppBar title={tr('language')} />}
      <main className={styles.scroll}>
        <div className={styles.content}>
          <img className={styles.logo} src={Images.logo} width={200} alt="" />
          <h1 className={`${styles.heading} ${robotoMedium.large}`}>{tr('select_language')}</h1>
          <div
            className={styles.grid}
            style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
            role="radiogroup"
            aria-label={tr('select_language')}
          >
            {localization.languages.map((language, index) => (
              <LanguageWidget
                key={language.languageCode}
                languageModel={language}
                localizationController={localization}
                index={index}
              />
            ))}
          </div>
          <p className={`${styles.hint} ${robotoRegular.small}`}>{tr('you_can_change_language')}</p>
        </div>
      </main>
      <div className={styles.footer} {...clearOfMessages}>
        <CustomButton buttonText={tr('save')} onPressed={save} margin="10px" />
      </div>
    </div>
  );
}
