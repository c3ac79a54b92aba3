/*
 * Draws the search page in two modes, chosen by the controller's isSearchMode: history and
 * suggestions while it is true, the tabbed results while it is false. The typed text is local
 * state, trimmed and handed to searchData on a search, while the mode, history and suggestions are
 * read from the SearchController. One end button serves both modes: it starts a search in the
 * first and opens the filter dialog in the second. Cancel and the back key both turn results back
 * into search mode before the page itself is left.
 */
import { useEffect, useState } from 'react';
import { mdiClose, mdiMagnify, mdiTune } from '@mdi/js';
import { AuthController } from '../../../controller/auth_controller';
import { SearchController } from '../../../controller/search_controller';
import { SplashController } from '../../../controller/splash_controller';
import { imageUrl } from '../../../helper/image_url';
import { useResponsive } from '../../../helper/responsive_helper';
import { useController } from '../../../helper/state/controller';
import { find } from '../../../helper/state/locator';
import { nav, useBackKey } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { CartBar } from '../../base/cart_bar';
import { CustomButton } from '../../base/custom_button';
import { CustomImage } from '../../base/custom_image';
import { showItemBottomSheet } from '../../base/item_sheet_opener';
import { RoundIconButton } from '../../base/round_icon_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { WebMenuBar } from '../../base/web_menu_bar';
import { filterMaxValue, showFilterDialog } from './widget/filter_widget';
import { SearchField } from './widget/search_field';
import { SearchResultWidget } from './widget/search_result_widget';
import styles from './search_screen.module.css';

/**
 * Gives a translation key, not a text. The strict comparison with true makes a missing
 * configuration or module fall to the item and store wording.
 */
const hintKey = () =>
  find(SplashController).configModel?.moduleConfig?.module?.showRestaurantText === true
    ? 'search_food_or_restaurant'
    : 'search_item_or_store';

/**
 * Search of the current module: history and suggestions before a search, the results in tabs
 * after it. The field is the customer's own: the controller's text reaches it only when its
 * revision moves (a search started outside the field, the return to search mode).
 */
export function SearchScreen() {
  const controller = useController(SearchController);
  const { isDesktop } = useResponsive();
  // Taken once, when the page opens; the history is read before the first drawing.
  const [isLoggedIn] = useState(() => {
    // A lazy initializer runs during the first render, ahead of the History child, where an effect
    // would come after it. React's strict mode may run it twice in development, so this read must
    // bear repeating.
    controller.getHistoryList();
    return find(AuthController).isLoggedIn();
  });
  // Holds the text as typed, spaces included; trimming waits until a search so that the customer
  // can type between words.
  const [text, setText] = useState('');
  // Starting from the current revision keeps text left in the controller by an earlier visit out
  // of the new page, whose field opens empty.
  const [revision, setRevision] = useState(controller.fieldRevision);
  // Setting state during render makes React render again at once, before the children, so the old
  // text is not painted. The revision must be stored too or the condition would stay true and
  // loop: held 3 against 4 sets both values, and the next pass compares 4 with 4.
  if (controller.fieldRevision !== revision) {
    setRevision(controller.fieldRevision);
    setText(controller.fieldText);
  }

  useEffect(() => {
    if (isLoggedIn) void controller.getSuggestedItems();
  }, [controller, isLoggedIn]);

  const hint = tr(hintKey());

  // The end button passes false and the keyboard's search key true. In results mode the button
  // therefore opens the filter, while the key still starts a new search.
  const actionSearch = (isSubmit: boolean) => {
    if (controller.isSearchMode || isSubmit) {
      const query = text.trim();
      // Text of spaces alone counts as empty: the hint appears as a message and no search is
      // started.
      if (query === '') {
        showCustomSnackBar(hint);
        return;
      }
      // Puts the trimmed text back so that field and search agree. The search takes query because
      // text keeps its old value until the next render.
      setText(query);
      void controller.searchData(query);
    } else {
      showFilterDialog(filterMaxValue(controller), controller.isStore);
    }
  };

  // True is returned just where the press was spent on leaving the results; in search mode nothing
  // is done and the answer is false.
  useBackKey(() => {
    if (controller.isSearchMode) return false;
    controller.setSearchMode();
    return true;
  });

  const cancel = () => {
    if (controller.isSearchMode) nav.back();
    else controller.setSearchMode();
  };

  return (
    <div className={styles.page}>
      {isDesktop && <WebMenuBar />}
      <h1 className="visually-hidden">{tr('search')}</h1>
      <div className={styles.searchRow}>
        <SearchField
          value={text}
          onChange={setText}
          hint={hint}
          suffixIcon={controller.isSearchMode ? mdiMagnify : mdiTune}
          suffixLabel={tr(controller.isSearchMode ? 'search' : 'filter')}
          iconPressed={() => actionSearch(false)}
          onSubmit={() => actionSearch(true)}
        />
        <CustomButton buttonText={tr('cancel')} transparent width={80} height={44} onPressed={cancel} />
      </div>
      {controller.isSearchMode ? (
        <main className={styles.body}>
          <div className={styles.content}>
            <History />
            {isLoggedIn && <Suggestions />}
          </div>
        </main>
      ) : (
        <main className={styles.results}>
          <SearchResultWidget searchText={text.trim()} />
        </main>
      )}
      <CartBar />
    </div>
  );
}

function History() {
  const controller = useController(SearchController);
  const { historyList } = controller;
  if (historyList.length === 0) return null;
  // The index in each key keeps equal entries apart. A tapped entry is searched as coming from
  // outside, since the field does not hold it yet. Removal goes by index, so the rows must keep
  // the controller's order.
  return (
    <section aria-labelledby="search-history">
      <div className={styles.titleRow}>
        <h2 id="search-history" className={`${styles.title} ${robotoMedium.default}`}>
          {tr('history')}
        </h2>
        <button
          type="button"
          className={`${styles.link} ${robotoRegular.small}`}
          onClick={() => controller.clearSearchAddress()}
        >
          {tr('clear_all')}
        </button>
      </div>
      <ul className={styles.history}>
        {historyList.map((entry, index) => (
          <li key={`${index}-${entry}`} className={styles.entry}>
            <button
              type="button"
              className={`${styles.entryText} ${robotoRegular.default}`}
              onClick={() => void controller.searchData(entry, { fromOutside: true })}
            >
              {entry}
            </button>
            <RoundIconButton
              icon={mdiClose}
              iconSize={18}
              iconColor="var(--disabled)"
              label={`${tr('remove_from_history')}: ${entry}`}
              onClick={() => controller.removeHistory(index)}
            />
          </li>
        ))}
      </ul>
    </section>
  );
}

function Suggestions() {
  const controller = useController(SearchController);
  const { isMobile } = useResponsive();
  const list = controller.suggestedItemList;
  // An undefined list draws nothing, whereas an empty one is an answer and gets the "no
  // suggestions" line.
  if (list === undefined) return null;
  const baseUrl = find(SplashController).configModel?.baseUrls?.itemImageUrl;
  return (
    <section aria-labelledby="search-suggestions">
      <h2 id="search-suggestions" className={`${styles.title} ${styles.titleRow} ${robotoMedium.default}`}>
        {tr('suggestions')}
      </h2>
      {list.length === 0 ? (
        <p className={`${styles.none} ${robotoRegular.small}`}>{tr('no_suggestions_available')}</p>
      ) : (
        <ul
          className={styles.suggestions}
          style={{ gridTemplateColumns: `repeat(${isMobile ? 2 : 4}, 1fr)` }}
        >
          {list.map((item, index) => (
            <li key={item.id ?? index}>
              <button
                type="button"
                className={styles.suggestion}
                onClick={() => showItemBottomSheet({ item })}
              >
                <CustomImage
                  className={styles.picture}
                  image={imageUrl(baseUrl, item.image)}
                  width={45}
                  height={45}
                />
                <span className={`${styles.name} ${robotoMedium.small}`}>{item.name}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
