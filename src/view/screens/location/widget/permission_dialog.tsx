/*
 * Shows the refusal message with two buttons, close and settings. The settings button only sets a
 * flag: the next render adds the help text and drops that button, leaving close alone. The flag is
 * never set back, so the explanation stays until the dialog closes through its own navigation
 * entry.
 */
import { useEffect, useRef, useState } from 'react';
import { mdiMapMarkerPlus } from '@mdi/js';
import { useEntryHandle } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomButton } from '../../../base/custom_button';
import { Icon } from '../../../base/icon';
import styles from './permission_dialog.module.css';

/**
 * Location is refused for good. A page cannot open the browser's site settings, so "settings"
 * explains where the customer allows location instead.
 */
export function PermissionDialog() {
  const entry = useEntryHandle();
  const [explaining, setExplaining] = useState(false);
  // Null until the help paragraph is on the page, hence the optional call below.
  const help = useRef<HTMLParagraphElement>(null);
  // Focus moves after the render that adds the paragraph; before it there is nothing to focus. The
  // pressed button disappears in that same render, so keyboard and screen reader users would
  // otherwise lose their place.
  useEffect(() => {
    if (explaining) help.current?.focus();
  }, [explaining]);

  return (
    <div className={styles.dialog}>
      <Icon path={mdiMapMarkerPlus} size={50} color="var(--primary)" className={styles.icon} />
      <p className={`${styles.text} ${robotoMedium.large}`}>{tr('you_denied_location_permission')}</p>
      {explaining && (
        <p ref={help} tabIndex={-1} className={`${styles.help} ${robotoRegular.default}`}>
          {tr('allow_location_in_browser')}
        </p>
      )}
      <div className={explaining ? styles.single : styles.buttons}>
        <button
          type="button"
          className={`${styles.close} ${robotoMedium.large}`}
          onClick={() => entry.close()}
        >
          {tr('close')}
        </button>
        {!explaining && <CustomButton buttonText={tr('settings')} onPressed={() => setExplaining(true)} />}
      </div>
    </div>
  );
}
