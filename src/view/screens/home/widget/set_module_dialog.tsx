/*
 * Lets the customer pick a module before searching. The dialog reads the module list from the
 * splash controller, leaves one module out and draws a tile for each of the others. A tap hands
 * the module's index back to that controller, which switches module before the search page opens.
 */
import { mdiCloseCircle } from '@mdi/js';
import { SplashController } from '../../../../controller/splash_controller';
import { RouteNames } from '../../../../helper/route_names';
import { useController } from '../../../../helper/state/controller';
import { nav, useEntryHandle } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import { robotoMedium } from '../../../../util/styles';
import { RoundIconButton } from '../../../base/round_icon_button';
import { ModuleBadge } from './module_view';
import styles from './set_module_dialog.module.css';

const TITLE = 'Bạn muốn tìm kiếm trong danh mục nào?';
/** The module the search never offers. */
const HIDDEN_MODULE_ID = 3;

/**
 * The heading text also serves as the dialog's label.
 */
export function openSetModuleDialog(): void {
  nav.dialog(<SetModuleDialog />, { label: TITLE });
}

/** Asks in which module to search, then opens the search page of that module. */
export function SetModuleDialog() {
  const splash = useController(SplashController);
  const entry = useEntryHandle();
  const base = splash.configModel?.baseUrls?.moduleImageUrl;
  // Each tile keeps its place in the full list: that place is what the switch is given.
  const offered = (splash.moduleList ?? [])
    .map((module, index) => ({ module, index }))
    .filter(({ module }) => module.id !== HIDDEN_MODULE_ID);

  // Closes the dialog first, then waits for the switch to resolve before going to the search page,
  // so the page does not open ahead of the new module. The index counts hidden modules too: with
  // ids 1, 3 and 5, the tile for 5 is second on screen but passes 2.
  const choose = (index: number) => {
    entry.close();
    void splash.switchModuleTimKiem(index).then(() => nav.toNamed(RouteNames.search));
  };

  // A module list that is still absent gives an empty strip, with the title and close button in
  // place.
  return (
    <div className={styles.dialog}>
      <div className={styles.top}>
        <h2 className={`${styles.title} ${robotoMedium.large}`}>{TITLE}</h2>
        <RoundIconButton
          icon={mdiCloseCircle}
          iconColor="var(--hint)"
          label={tr('cancel')}
          onClick={() => entry.close()}
        />
      </div>
      <ul className={styles.strip}>
        {offered.map(({ module, index }) => (
          <li key={module.id ?? `at-${index}`}>
            <button type="button" className={styles.tile} onClick={() => choose(index)}>
              <ModuleBadge module={module} base={base} solid />
              <span className={`${styles.name} ${robotoMedium.face}`}>{module.moduleName}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
