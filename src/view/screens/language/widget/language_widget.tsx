/*
 * Draws one language as a radio tile with its picture and name, and a check mark when selected.
 * The tile keeps no state: it compares its index with the controller's selection, and a tap writes
 * the new choice back to the controller.
 */
import { mdiCheckCircle } from '@mdi/js';
import type { LocalizationController } from '../../../../controller/localization_controller';
import type { LanguageModel } from '../../../../data/model/response/language_model';
import { robotoMedium } from '../../../../util/styles';
import { Icon } from '../../../base/icon';
import styles from './language_widget.module.css';

// Pictures drawn as one-colour shapes take the body text colour.
const MONOCHROME = new Set(['en', 'ar']);

export function LanguageWidget({
  languageModel,
  localizationController,
  index,
}: {
  languageModel: LanguageModel;
  localizationController: LocalizationController;
  /**
   * Must be the position in the controller's languages list, because the save step reads
   * languages[selectedIndex].
   */
  index: number;
}) {
  const selected = localizationController.selectedIndex === index;
  // Turns 'assets/x/en.png' into '/assets/x/en.svg'. The leading slash keeps the address
  // independent of the current route, and a path without that start or ending keeps that part as
  // it is.
  const picture = languageModel.imageUrl.replace(/^assets\//, '/assets/').replace(/\.png$/, '.svg');
  // Applies the language at once and then records the tile as selected; without the second call
  // the check mark would stay on the old tile.
  const choose = () => {
    localizationController.setLanguage({
      languageCode: languageModel.languageCode,
      countryCode: languageModel.countryCode,
    });
    localizationController.setSelectIndex(index);
  };

  return (
    <button type="button" role="radio" aria-checked={selected} className={styles.tile} onClick={choose}>
      <span className={styles.frame}>
        {MONOCHROME.has(languageModel.languageCode) ? (
          <span
            className={styles.mask}
            style={{ maskImage: `url(${picture})`, WebkitMaskImage: `url(${picture})` }}
            aria-hidden="true"
          />
        ) : (
          <img className={styles.picture} src={picture} width={36} height={36} alt="" />
        )}
      </span>
      <span className={`${styles.name} ${robotoMedium.default}`}>{languageModel.languageName}</span>
      {selected && (
        <span className={styles.check}>
          <Icon path={mdiCheckCircle} size={25} />
        </span>
      )}
    </button>
  );
}
