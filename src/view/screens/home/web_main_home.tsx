import { BannerController } from '../../../controller/banner_controller';
import { SplashController } from '../../../controller/splash_controller';
import { useController } from '../../../helper/state/controller';
import { ModuleWidget } from './web/module_widget';
import { WebBannerView } from './web/web_banner_view';
import { MainHomeSections } from './widget/module_view';
import { isShown } from './widget/section_rule';
import styles from './web_main_home.module.css';

/**
 * The desktop body of the home without a module: its own sections (the featured banners across,
 * then the module choice, the basic campaigns, the public coupons and the featured stores) in the
 * desktop frame. The module homes' sections are loaded by a module's loader only, so they have no
 * place here; every module, store and item is reached from these.
 */
export function WebMainHome() {
  const splash = useController(SplashController);
  const banners = useController(BannerController);
  return (
    <div className={styles.page}>
      {isShown(banners.featuredBannerList) && <WebBannerView bannerController={banners} isFeatured />}
      <div className={styles.column}>
        <MainHomeSections splashController={splash} gridClassName={styles.modules} />
      </div>
      <ModuleWidget />
    </div>
  );
}
