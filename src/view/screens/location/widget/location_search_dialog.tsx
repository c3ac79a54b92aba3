/*
 * Asks for place suggestions while the customer types and passes the chosen place to a controller.
 * A change to a non-empty text starts a timer in the effect; when it runs out, searchLocation
 * fills the list, and the effect's cleanup shuts out timers and answers of older texts. A click
 * and the Enter key both end in `choose`, which picks the controller by `isPickedUp` and closes
 * the dialog's own entry.
 */
import { useEffect, useId, useState, type KeyboardEvent } from 'react';
import { mdiMapMarker } from '@mdi/js';
import { LocationController } from '../../../../controller/location_controller';
import { ParcelController } from '../../../../controller/parcel_controller';
import type { PredictionModel } from '../../../../data/model/response/prediction_model';
import { find } from '../../../../helper/state/locator';
import { useEntryHandle } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import type { MapController } from '../../../../platform/map_view';
import { robotoRegular } from '../../../../util/styles';
import { Icon } from '../../../base/icon';
import { LoadingSpinner } from '../../../base/loading_spinner';
import styles from './location_search_dialog.module.css';

/** Suggestions are asked for this long after the text last changed. */
export const SEARCH_PAUSE_MS = 300;

export interface LocationSearchDialogProps {
  /**
   * Used only when `isPickedUp` is absent; the parcel call does not receive it.
   */
  mapController?: MapController;
  /** Absent: the place becomes the picker's point; present: the parcel end it names. */
  isPickedUp?: boolean;
}

/** Place search with suggestions as the customer types; a chosen place moves the map. */
export function LocationSearchDialog({ mapController, isPickedUp }: LocationSearchDialogProps) {
  const [text, setText] = useState('');
  // Undefined until the first answer: before it there is nothing to show, not "nothing found".
  const [suggestions, setSuggestions] = useState<PredictionModel[] | undefined>(undefined);
  const [asking, setAsking] = useState(false);
  // -1 means that no suggestion is highlighted.
  const [active, setActive] = useState(-1);
  const listId = useId();
  const entry = useEntryHandle();

  useEffect(() => {
    // An empty text asks for nothing. The old suggestions stay in state, and showList hides them.
    if (text === '') return;
    // Set when a newer text has been typed or the dialog closed: this answer is no longer wanted.
    let ignore = false;
    // A text typed at 0 ms and changed at 200 ms is never asked for; the new one goes out at 500
    // ms.
    const timer = setTimeout(() => {
      setAsking(true);
      find(LocationController)
        .searchLocation(text)
        .then(
          (list) => {
            if (ignore) return;
            // Copied so that the state gets a new array even if the controller hands back one it
            // reuses; React skips the redraw for an unchanged reference.
            setSuggestions([...list]);
            // The old index would point at a different place in the new list.
            setActive(-1);
          },
          () => undefined,
        )
        .finally(() => {
          // Reached after success and failure alike, since the handler above turns a rejection
          // into a normal end. An outdated search must not switch off the spinner of a newer one.
          if (!ignore) setAsking(false);
        });
    }, SEARCH_PAUSE_MS);
    // React runs this before the effect for the next text and when the dialog unmounts. Clearing
    // the timer stops a search not yet sent; the flag covers one already under way.
    return () => {
      ignore = true;
      clearTimeout(timer);
    };
  }, [text]);

  const choose = (prediction: PredictionModel) => {
    // Compared with undefined because false is a real value: like true, it names a parcel end and
    // goes to ParcelController.
    if (isPickedUp === undefined) {
      void find(LocationController).setLocation(
        prediction.placeId ?? '',
        prediction.description,
        mapController,
      );
    } else {
      void find(ParcelController).setLocationFromPlace(
        prediction.placeId ?? '',
        prediction.description ?? '',
        isPickedUp,
      );
    }
    // The calls above are not awaited, so the dialog closes while the place is still being
    // fetched.
    entry.close();
  };

  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const list = suggestions ?? [];
    if (event.key === 'ArrowDown' && list.length > 0) {
      event.preventDefault();
      // Wraps at the end: with three suggestions, -1 goes to 0 and 2 goes back to 0. The length
      // check above keeps the modulo from dividing by zero.
      setActive((i) => (i + 1) % list.length);
    } else if (event.key === 'ArrowUp' && list.length > 0) {
      event.preventDefault();
      // Both "none" and the first suggestion lead to the last one: with three suggestions, -1 and
      // 0 become 2.
      setActive((i) => (i <= 0 ? list.length - 1 : i - 1));
    } else if (event.key === 'Enter' && !event.nativeEvent.isComposing && event.keyCode !== 229) {
      // An Enter that confirms text in an input method is filtered out above; browsers report key
      // code 229 while one is handling the key. Without a highlight the first suggestion is taken,
      // and with an empty list `chosen` is undefined and the key keeps its normal effect.
      const chosen = list[active >= 0 ? active : 0];
      if (chosen) {
        event.preventDefault();
        choose(chosen);
      }
    }
  };

  // Keeping the undefined check in a constant also lets TypeScript treat `suggestions` as an array
  // wherever showList is tested below.
  const showList = text !== '' && suggestions !== undefined;
  return (
    <div className={styles.surface}>
      <div className={styles.field}>
        <input
          className={`${styles.input} ${robotoRegular.default}`}
          type="search"
          role="combobox"
          aria-autocomplete="list"
          aria-expanded={showList}
          aria-controls={listId}
          aria-activedescendant={showList && active >= 0 ? `${listId}-${active}` : undefined}
          aria-label={tr('search_location')}
          placeholder={tr('search_location')}
          value={text}
          autoFocus
          autoComplete="street-address"
          autoCapitalize="words"
          enterKeyHint="search"
          inputMode="search"
          onChange={(event) => setText(event.currentTarget.value)}
          onKeyDown={keyDown}
        />
        {asking && <LoadingSpinner size={22} label={tr('loading')} className={styles.asking} />}
      </div>
      <ul
        id={listId}
        role="listbox"
        aria-label={tr('search_location')}
        className={styles.list}
        hidden={!showList}
      >
        {showList && suggestions.length === 0 && (
          <li role="presentation" className={`${styles.empty} ${robotoRegular.default}`}>
            No Items Found!
          </li>
        )}
        {showList &&
          suggestions.map((prediction, index) => (
            <li
              key={`${prediction.placeId ?? ''}-${index}`}
              id={`${listId}-${index}`}
              role="option"
              aria-selected={index === active}
              className={`${styles.option}${index === active ? ` ${styles.active}` : ''}`}
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => choose(prediction)}
            >
              <Icon path={mdiMapMarker} size={22} color="var(--primary)" />
              <span className={`${styles.description} ${robotoRegular.default}`}>
                {prediction.description}
              </span>
            </li>
          ))}
      </ul>
    </div>
  );
}
