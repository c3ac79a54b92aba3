import { useEntryHandle } from '../../helper/state/navigation';
import { tr } from '../../helper/state/translation';
import { assetUrl } from '../../util/images';
import { robotoBold, robotoMedium } from '../../util/styles';
import { CustomButton } from './custom_button';
import { LoadingSpinner } from './loading_spinner';
import styles from './confirmation_dialog.module.css';

export interface ConfirmationDialogProps {
  /** Picture at the top: a path under "/assets/image/" (or its "assets/image/<name>.png" name). */
  icon: string;
  /** Optional heading in red. */
  title?: string;
  /** The question, already translated. */
  description: string;
  /** Never closes the dialog by itself: the caller decides. */
  onYesPressed: () => void;
  /** Sign-out layout: "yes" on the left, "no" on the right. */
  isLogOut?: boolean;
  /** Runs from "no" in the normal layout; without it "no" closes the dialog. */
  onNoPressed?: () => void;
  /** A spinner stands in place of the buttons while the answer to "yes" is awaited. */
  isLoading?: boolean;
}

/** A yes-or-no question; open it with `nav.dialog`. Focus starts on "no", the choice that changes nothing. */
export function ConfirmationDialog({
  icon,
  title,
  description,
  onYesPressed,
  isLogOut = false,
  onNoPressed,
  isLoading = false,
}: ConfirmationDialogProps) {
  const entry = useEntryHandle();
  const close = () => entry.close();
  const left = isLogOut
    ? { label: tr('yes'), action: onYesPressed }
    : { label: tr('no'), action: onNoPressed ?? close };
  const right = isLogOut ? { label: tr('no'), action: close } : { label: tr('yes'), action: onYesPressed };

  return (
    <div className={styles.dialog}>
      <img className={styles.icon} src={assetUrl(icon)} width={50} height={50} alt="" />
      {title && <h2 className={`${styles.title} ${robotoMedium.extraLarge}`}>{title}</h2>}
      <p className={`${styles.description} ${robotoMedium.large}`}>{description}</p>
      {isLoading ? (
        <LoadingSpinner label={tr('loading')} />
      ) : (
        <div className={styles.buttons}>
          <button
            type="button"
            className={`${styles.plain} ${robotoBold.default}`}
            onClick={left.action}
            autoFocus={!isLogOut}
          >
            {left.label}
          </button>
          <CustomButton
            buttonText={right.label}
            onPressed={right.action}
            height={50}
            radius={5}
            autoFocus={isLogOut}
          />
        </div>
      )}
    </div>
  );
}
