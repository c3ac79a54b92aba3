import { mdiCalendarCheck } from '@mdi/js';
import { useRef } from 'react';
import { SplashController } from '../../../../controller/splash_controller';
import type { CampaignController } from '../../../../controller/campaign_controller';
import type { BasicCampaignModel } from '../../../../data/model/response/basic_campaign_model';
import { imageUrl } from '../../../../helper/image_url';
import { RouteNames } from '../../../../helper/route_names';
import { useControllerInstance } from '../../../../helper/state/controller';
import { find } from '../../../../helper/state/locator';
import { nav } from '../../../../helper/state/navigation';
import { robotoRegular } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';
import { useHeldWhileInView } from '../../../base/held_while_in_view';
import { Icon } from '../../../base/icon';
import { TitleWidget } from '../../../base/title_widget';
import styles from './collection_view.module.css';

const SHOWN = 10;

/**
 * The server's "yyyy-MM-dd" as "dd/MM/yyyy"; a text that is no such date stands as it came. Kept
 * apart from the date library, which the home does not load.
 */
export function endDateText(text: string | undefined): string {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text ?? '');
  if (!match) return text ?? '';
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return text ?? '';
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(day)}/${two(month)}/${match[1]}`;
}

/** Rows of cells in the grid (collection_view.module.css): 245 px each, 5 px apart. */
const ROW_PX = 245;
const ROW_GAP_PX = 5;
/** What a phone shows of the block under the module grid; more rows grow below the fold. */
export const RESERVED_ROWS = 2;
export const RESERVED_HEIGHT = RESERVED_ROWS * ROW_PX + (RESERVED_ROWS - 1) * ROW_GAP_PX;

/**
 * The basic campaigns of the home without a module: up to ten in two columns. The band keeps the
 * height of two rows from the moment its list is asked for, and a list that comes shorter gives
 * the rest back only once the block is out of view, so what lies below never moves under the
 * customer's thumb.
 */
export function CollectionView({ campaignController }: { campaignController: CampaignController }) {
  const list = useControllerInstance(campaignController).basicCampaignList;
  const base = find(SplashController).configModel?.baseUrls?.campaignImageUrl;
  const block = useRef<HTMLElement>(null);
  const shown = list?.slice(0, SHOWN);
  const short = shown !== undefined && Math.ceil(shown.length / 2) < RESERVED_ROWS;
  const held = useHeldWhileInView(block, short);
  return (
    <section ref={block} className={styles.block}>
      <div className={styles.band}>
        <TitleWidget
          title="Chương trình khuyến mãi"
          onTap={() => void nav.toNamed(RouteNames.itemCampaign)}
        />
      </div>
      <div className={styles.band}>
        <div
          data-testid="campaign-band"
          style={shown === undefined || held ? { minHeight: RESERVED_HEIGHT } : undefined}
        >
          {shown !== undefined && (
            <ul className={styles.grid}>
              {shown.map((campaign, index) => (
                <li key={campaign.id ?? `at-${index}`}>
                  <CampaignCell campaign={campaign} base={base} />
                </li>
              ))}
            </ul>
          )}
        </div>
      </div>
    </section>
  );
}

function CampaignCell({ campaign, base }: { campaign: BasicCampaignModel; base: string | undefined }) {
  return (
    <button
      type="button"
      className={styles.cell}
      onClick={() => void nav.toNamed(RouteNames.getBasicCampaignRoute(campaign))}
    >
      <CustomImage
        image={imageUrl(base, campaign.image)}
        width="100%"
        height={150}
        fit="cover"
        className={styles.picture}
      />
      <span className={styles.texts}>
        <span className={`${styles.title} ${robotoRegular.face} ${robotoRegular.large}`}>
          {campaign.title ?? ''}
        </span>
        <span className={`${styles.until} ${robotoRegular.face} ${robotoRegular.small}`}>
          <Icon path={mdiCalendarCheck} size={16} />
          {`Đến ngày ${endDateText(campaign.availableDateEnds)}`}
        </span>
      </span>
    </button>
  );
}
