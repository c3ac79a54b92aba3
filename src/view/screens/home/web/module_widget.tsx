/*
 * Draws one avatar button per module and hands the position of the clicked one to the splash
 * controller, which does the switching. Hovering and keyboard focus both write the same tip state,
 * so at most one module name shows at a time, and leaving or blurring clears it. The strip appears
 * only when there is something to switch between on a desktop-wide window.
 */
import { useState } from 'react';
import { SplashController } from '../../../../controller/splash_controller';
import { imageUrl } from '../../../../helper/image_url';
import { useResponsive } from '../../../../helper/responsive_helper';
import { useController } from '../../../../helper/state/controller';
import { tr } from '../../../../helper/state/translation';
import { robotoRegular } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';
import styles from './module_widget.module.css';

/** The desktop strip of module avatars at the window's right edge, for switching modules. */
export function ModuleWidget() {
  const splash = useController(SplashController);
  const { isDesktop } = useResponsive();
  const modules = splash.moduleList;
  // Drawn outside the scrolling strip, which would clip it.
  const [tip, setTip] = useState<{ name: string; bottom: number }>();
  // This return stands after every hook call, because React needs the same hooks in the same order
  // on each render. A list of one module or none gives nothing to switch to.
  if (!isDesktop || splash.configModel?.module || modules === undefined || modules.length <= 1) return null;
  const base = splash.configModel?.baseUrls?.moduleImageUrl;
  const currentId = splash.module?.id;
  // The tip's place is the element's top in the window plus 5: an avatar at 200 puts it at 205. A
  // module without a name clears the tip instead of showing an empty one.
  const showTip = (name: string | undefined, element: HTMLElement) =>
    setTip(name ? { name, bottom: element.getBoundingClientRect().top + 5 } : undefined);

  return (
    <nav className={styles.strip} aria-label={tr('modules')}>
      <ul className={styles.list}>
        {modules.map((module, index) => {
          // Without the first test, a module lacking an id would equal an absent current id and be
          // marked as current.
          const current = currentId !== undefined && module.id === currentId;
          return (
            <li key={module.id ?? `at-${index}`}>
              <button
                type="button"
                className={styles.avatar}
                data-current={current || undefined}
                aria-current={current || undefined}
                aria-label={module.moduleName}
                onClick={() => void splash.switchModule(index, { returning: true })}
                onPointerEnter={(event) => showTip(module.moduleName, event.currentTarget)}
                onPointerLeave={() => setTip(undefined)}
                onFocus={(event) => showTip(module.moduleName, event.currentTarget)}
                onBlur={() => setTip(undefined)}
              >
                <CustomImage
                  className={styles.picture}
                  image={imageUrl(base, module.thumbnail)}
                  width={30}
                  height={30}
                  fit="cover"
                />
              </button>
            </li>
          );
        })}
      </ul>
      {tip && (
        <span
          className={`${styles.tooltip} ${robotoRegular.small}`}
          style={{ top: tip.bottom }}
          aria-hidden="true"
        >
          {tip.name}
        </span>
      )}
    </nav>
  );
}
