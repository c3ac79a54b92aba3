/*
 * Shows the selected country as a button and opens a searchable list to change it. The list is an
 * entry on the navigation stack: tapping a row closes that entry with the country, and the
 * button's handler, waiting for the result, stores it and then tells the page. The selection lives
 * in the widget, and the page's prop replaces it only when that prop changes. Country lookup,
 * matching and search come from the shared table, whose own objects travel through the whole path.
 */
import { useState } from 'react';
import { mdiClose, mdiMagnify, mdiMenuDown } from '@mdi/js';
import { nav, useEntryHandle } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import { platformKind } from '../../../../platform/platform';
import {
  countryCodes,
  findCountry,
  matchesCountry,
  passesSearch,
  toLongString,
  toShortString,
  type CountryCode,
} from '../../../../util/country_codes';
import { Icon } from '../../../base/icon';
import { RoundIconButton } from '../../../base/round_icon_button';
import styles from './code_picker_widget.module.css';

const BARRIER = 'rgba(158, 158, 158, 0.5)';

/**
 * Draws the two-letter code as text in place of a picture. The letters are 0.36 of the width but
 * at least 9: a width of 32 gives 11.52, while 20 would give 7.2 and is raised to 9.
 */
function CountryFlag({ country, width }: { country: CountryCode; width: number }) {
  return (
    <span className={styles.flag} style={{ width, fontSize: Math.max(9, width * 0.36) }} aria-hidden="true">
      {country.code}
    </span>
  );
}

export interface CodePickerWidgetProps {
  /** Runs with the country the customer picks. */
  onChanged?: (country: CountryCode) => void;
  /** A dial code, two-letter code or name of the country shown first. */
  initialSelection?: string;
  /** Dial codes, codes or names of the countries listed first. */
  favorite: readonly string[];
  /** Text style of the dial code, as a class name. */
  textClassName?: string;
  dialogBackgroundColor?: string;
  /** Width of the flags and size of the arrow. */
  flagWidth?: number;
}

/**
 * A missing or unmatched selection ends at the table's first country, so the button has something
 * to show.
 */
const selectionOf = (initialSelection: string | undefined): CountryCode =>
  findCountry(initialSelection) ?? countryCodes[0];

/** The dial-code button in front of a phone field; pressing it opens the searchable country list. */
export function CodePickerWidget({
  onChanged,
  initialSelection,
  favorite,
  textClassName,
  dialogBackgroundColor = 'var(--card)',
  flagWidth = 32,
}: CodePickerWidgetProps) {
  // Worked out once on mount, so a caller may pass a fresh array on each render, but later changes
  // to it have no effect. The order is the table's, not that of favorite, and one text can bring
  // several countries, as "+1" does.
  const [favoriteElements] = useState(() =>
    countryCodes.filter((country) => favorite.some((text) => matchesCountry(country, text))),
  );
  const [selectedItem, setSelectedItem] = useState(() => selectionOf(initialSelection));
  // The last prop value acted on, kept apart from the country so that a customer's pick does not
  // look like a change from the page.
  const [shownSelection, setShownSelection] = useState(initialSelection);
  // A new selection from the page chooses the country again; the same one changes nothing.
  if (initialSelection !== shownSelection) {
    // Set during render, so React renders again at once with the new country. Storing the prop
    // here is what ends the repetition; without it the condition would stay true and React would
    // stop with an error. onChanged does not run for such a change.
    setShownSelection(initialSelection);
    setSelectedItem(selectionOf(initialSelection));
  }

  const showCountryCodePickerDialog = async () => {
    const list = (
      <SelectionDialog
        elements={countryCodes}
        favoriteElements={favoriteElements}
        backgroundColor={dialogBackgroundColor}
        flagWidth={flagWidth}
      />
    );
    // Phones get a bottom sheet, other platforms a dialog with the grey barrier; both give back a
    // handle with the same kind of result.
    const phone = platformKind() === 'android' || platformKind() === 'ios';
    const opened = phone
      ? nav.bottomSheet(list, { label: tr('select_country_code') })
      : nav.dialog(list, { barrierColor: BARRIER, label: tr('select_country_code') });
    const chosen = await opened.result;
    // Closing without a choice gives no country, so the selection stays and the page hears
    // nothing.
    if (!isCountry(chosen)) return;
    setSelectedItem(chosen);
    onChanged?.(chosen);
  };

  return (
    <button
      type="button"
      className={styles.button}
      aria-haspopup="dialog"
      aria-label={`${tr('select_country_code')}: ${selectedItem.name} ${toShortString(selectedItem)}`}
      onClick={() => void showCountryCodePickerDialog()}
    >
      <span style={{ margin: '0 8px', display: 'inline-flex' }}>
        <CountryFlag country={selectedItem} width={flagWidth} />
      </span>
      <span className={textClassName ? `${styles.dial} ${textClassName}` : styles.dial}>
        {toShortString(selectedItem)}
      </span>
      <Icon path={mdiMenuDown} size={flagWidth} className={styles.arrow} />
    </button>
  );
}

/**
 * Compares by identity: the value must be an object from countryCodes itself, and an equal copy
 * would be refused. The null test is needed because typeof null is also 'object'.
 */
const isCountry = (value: unknown): value is CountryCode =>
  typeof value === 'object' && value !== null && countryCodes.includes(value as CountryCode);

interface SelectionDialogProps {
  elements: readonly CountryCode[];
  favoriteElements: readonly CountryCode[];
  backgroundColor: string;
  flagWidth: number;
}

/**
 * The searchable list; closes its own entry with the tapped country, or with nothing from its close
 * button. Focus starts in the search field.
 */
export function SelectionDialog({
  elements,
  favoriteElements,
  backgroundColor,
  flagWidth,
}: SelectionDialogProps) {
  // The handle belongs to this list's own entry, and the value given to close becomes the result
  // the picker awaits.
  const entry = useEntryHandle();
  const [search, setSearch] = useState('');
  // Filters the full table only; the favourites are drawn unfiltered above it.
  const filtered = elements.filter((country) => passesSearch(country, search));

  // Callers build keys from positions, as a dial code would not be unique. Rows hold no state, so
  // reusing one for another country while the search narrows does no harm.
  const row = (country: CountryCode, key: string) => (
    <li key={key}>
      <button type="button" className={styles.row} onClick={() => entry.close(country)}>
        <CountryFlag country={country} width={flagWidth} />
        <span className={styles.rowText}>{toLongString(country)}</span>
      </button>
    </li>
  );

  return (
    <div className={styles.list} style={{ background: backgroundColor }}>
      <div className={styles.top}>
        <RoundIconButton icon={mdiClose} label={tr('close')} onClick={() => entry.close()} />
      </div>
      <label className={styles.search}>
        <Icon path={mdiMagnify} size={22} />
        <input
          className={styles.searchInput}
          type="search"
          value={search}
          aria-label={tr('search_country')}
          autoFocus
          autoComplete="off"
          spellCheck={false}
          onChange={(event) => setSearch(event.currentTarget.value)}
        />
      </label>
      <ul className={styles.rows}>
        {favoriteElements.length > 0 && (
          <>
            {favoriteElements.map((country, i) => row(country, `favorite-${i}`))}
            <li className={styles.divider} aria-hidden="true" />
          </>
        )}
        {filtered.length === 0 ? (
          <li className={styles.empty}>No country found</li>
        ) : (
          filtered.map((country, i) => row(country, `all-${i}`))
        )}
      </ul>
    </div>
  );
}
