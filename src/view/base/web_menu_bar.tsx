import { Suspense } from 'react';
import { mdiBriefcase, mdiHome, mdiMapMarker } from '@mdi/js';
import { SplashController } from '../../controller/splash_controller';
import { find } from '../../helper/state/locator';
import { nav } from '../../helper/state/navigation';
import { tr } from '../../helper/state/translation';
import { urlLauncher } from '../../platform/url_launcher';
import { lazyComponent } from '../../helper/state/navigation_load';
import { codeLoad } from '../../platform/code_loading';
import { lazyPage } from './lazy_page';
import styles from './web_menu_bar.module.css';

/** Height the bar takes at the top of a page. */
export const WEB_MENU_BAR_HEIGHT = 70;

// The sheet's code comes with its first opening.
const MenuScreen = lazyPage(() => import('../screens/menu/menu_screen').then((m) => m.MenuScreen));

/** Opens a new menu sheet over the current page. */
export function openMenuSheet(): void {
  nav.bottomSheet(<MenuScreen />, { label: tr('menu') });
}

/**
 * The marketplace server's own page at `path` (its registration forms), when the launcher can open
 * it; the server shares our origin.
 */
export function openServerPage(path: string): void {
  const url = `${window.location.origin}${path}`;
  if (urlLauncher.canLaunch(url)) void urlLauncher.launch(url);
}

/** The store sign-up wording of the current module type. */
export function storeJoinTitle(): string {
  const module = find(SplashController).configModel?.moduleConfig?.module;
  return tr(module?.showRestaurantText === true ? 'join_as_a_restaurant' : 'join_as_a_store');
}

export function addressIcon(addressType: string | undefined): string {
  if (addressType === 'home') return mdiHome;
  if (addressType === 'office') return mdiBriefcase;
  return mdiMapMarker;
}

const barCode = codeLoad(() => import('./web_menu_bar_view').then((module) => module.WebMenuBarView));

/**
 * Loads the bar's code ahead of its first drawing, as a desktop window does at start; a failure
 * here is left to the first drawing, which shows it.
 */
export const preloadWebMenuBar = (): Promise<void> => barCode.preload();

// A bar that cannot load fails its page, whose retry loads it again.
const LazyBar = lazyComponent(barCode);

/**
 * The top bar of every page on desktop widths. Its code loads on first use, behind an empty bar of
 * its height; `compact` fits it into the 50-high bar of a touch device's wide screen.
 */
export function WebMenuBar({ compact = false }: { compact?: boolean }) {
  const Loaded = barCode.current;
  if (Loaded) return <Loaded compact={compact} />;
  return (
    <Suspense fallback={<div className={compact ? `${styles.bar} ${styles.compact}` : styles.bar} />}>
      <LazyBar compact={compact} />
    </Suspense>
  );
}
