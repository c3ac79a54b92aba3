/*
 * Draws the campaign items held by the campaign controller and asks it for them after the first
 * render. The list, the failure flag and the retry all go through that controller, so the page has
 * no state of its own.
 */
import { useEffect } from 'react';
import { CampaignController } from '../../../controller/campaign_controller';
import { useController } from '../../../helper/state/controller';
import { tr } from '../../../helper/state/translation';
import { CustomAppBar } from '../../base/custom_app_bar';
import { ItemsView } from '../../base/items_view';
import styles from './item_list_page.module.css';

/** All campaign items; shows what the home already loaded, and loads only when nothing is held. */
export function ItemCampaignScreen() {
  const controller = useController(CampaignController);

  // Passing false leaves a held list alone, so arriving from the home page costs no request. The
  // retry passes true to ask again.
  useEffect(() => {
    void controller.getItemCampaignList(false);
  }, [controller]);

  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('campaigns')} />
      <main className={styles.body}>
        <div className={styles.content}>
          <ItemsView
            isStore={false}
            items={controller.itemCampaignList}
            isCampaign
            noDataText={tr('no_campaign_found')}
            loadFailed={controller.itemCampaignLoadFailed}
            onRetry={() => void controller.getItemCampaignList(true)}
          />
        </div>
      </main>
    </div>
  );
}
