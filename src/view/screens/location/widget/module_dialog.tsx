import { useEffect, useState } from 'react';
import { SplashController } from '../../../../controller/splash_controller';
import { imageUrl } from '../../../../helper/image_url';
import { useController } from '../../../../helper/state/controller';
import { useBackKey } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomButton } from '../../../base/custom_button';
import { CustomImage } from '../../../base/custom_image';
import { LoadingSpinner } from '../../../base/loading_spinner';
import styles from './module_dialog.module.css';

export interface ModuleDialogProps {
  /** Runs once the tapped module is current. */
  callback: () => void;
}

/**
 * The module choice of wide screens before the first home page. It has no way out but a choice,
 * so a list that cannot be had says so and offers to ask again rather than waiting for ever.
 */
export function ModuleDialog({ callback }: ModuleDialogProps) {
  const splash = useController(SplashController);
  const modules = splash.moduleList;
  const [asking, setAsking] = useState(modules === undefined);
  const [tried, setTried] = useState(false);
  // The road goes on once: a second tap while the first choice is stored must not start it again.
  const [chosen, setChosen] = useState(false);

  // Only the retry marks the start: at opening, `asking` already starts out as true.
  const fetchModules = async () => {
    try {
      await splash.getModules();
    } finally {
      setAsking(false);
      setTried(true);
    }
  };
  const ask = () => {
    setAsking(true);
    void fetchModules();
  };

  useEffect(() => {
    // The list the page asked for may have failed, or may still be on its way: ask once more.
    if (splash.moduleList === undefined) void fetchModules();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the dialog opens
  }, []);

  useBackKey(() => true);

  const baseUrl = splash.configModel?.baseUrls?.moduleImageUrl;
  const failed = modules === undefined && !asking && tried;
  const empty = modules !== undefined && modules.length === 0;

  return (
    <div className={styles.dialog}>
      <h2 className={`${styles.title} ${robotoMedium.large}`}>
        {tr('select_the_type_of_stores_for_your_order')}
      </h2>
      {modules === undefined && !failed && <LoadingSpinner label={tr('loading')} className={styles.wait} />}
      {(failed || empty) && (
        <div className={styles.problem} role="alert">
          <p className={robotoRegular.default}>{tr(failed ? 'module_list_not_loaded' : 'no_module_found')}</p>
          {asking ? (
            <LoadingSpinner label={tr('loading')} />
          ) : (
            <CustomButton buttonText={tr('retry')} width={200} height={44} onPressed={ask} />
          )}
        </div>
      )}
      {modules !== undefined && modules.length > 0 && (
        <ul className={styles.grid}>
          {modules.map((module, index) => (
            <li key={module.id ?? `index-${index}`}>
              <button
                type="button"
                className={styles.tile}
                disabled={chosen}
                onClick={() => {
                  setChosen(true);
                  void splash.setModule(module).then(() => callback());
                }}
              >
                <CustomImage image={imageUrl(baseUrl, module.thumbnail)} width={80} height={80} />
                <span className={`${styles.name} ${robotoMedium.small}`}>{module.moduleName}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
