/*
 * Draws a campaign page from two sources: the record in the props fills the top, while an effect
 * asks CampaignController for the full record and its stores. The call's result is not used
 * directly; a render looks it up in the controller's campaignDetails by campaign id and hands it
 * to CampaignDetails and ItemsView. Schedule texts go through span, which joins two separately
 * converted sides. Both pictures share the base address that campaignImageBase reads from the
 * splash configuration.
 */
import { mdiChevronLeft } from '@mdi/js';
import { useEffect } from 'react';
import { CampaignController } from '../../../controller/campaign_controller';
import { SplashController } from '../../../controller/splash_controller';
import type { BasicCampaignModel } from '../../../data/model/response/basic_campaign_model';
import { DateConverter } from '../../../helper/date_converter';
import { imageUrl } from '../../../helper/image_url';
import { useResponsive, isDesktopOs } from '../../../helper/responsive_helper';
import { useController } from '../../../helper/state/controller';
import { find } from '../../../helper/state/locator';
import { tr } from '../../../helper/state/translation';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomImage } from '../../base/custom_image';
import { ItemsView } from '../../base/items_view';
import { usePageBack } from '../../base/page_back';
import { RoundIconButton } from '../../base/round_icon_button';
import { WebMenuBar } from '../../base/web_menu_bar';
import styles from './campaign_screen.module.css';

export interface CampaignScreenProps {
  /** The campaign as its route carries it, without stores: its id, picture and title are read. */
  campaign: BasicCampaignModel;
}

/** One basic campaign: the route's header at once, then the loaded details and the stores taking part. */
export function CampaignScreen({ campaign }: CampaignScreenProps) {
  const controller = useController(CampaignController);
  const { isDesktop } = useResponsive();
  const back = usePageBack();
  // A campaign without an id is requested and looked up under 0, so the effect, the lookup and the
  // retry all agree on one key.
  const campaignId = campaign.id ?? 0;

  // One request per opening: back on top after another campaign's page, it shows its own again.
  useEffect(() => {
    // The promise is dropped on purpose: success and failure are both read from campaignDetails
    // during render, and onRetry below repeats this same call.
    void controller.getBasicCampaignDetails(campaignId);
  }, [controller, campaignId]);

  // Looked up by this page's own id, so that a record loaded for another campaign is not drawn
  // under this title.
  const details = controller.campaignDetails.of(campaignId);
  const loaded = details.value;
  const picture = imageUrl(campaignImageBase(), campaign.image);

  // The stores value keeps three states apart: undefined while nothing is loaded, an empty list
  // once a record without stores has arrived, and otherwise the stores themselves. Passing an
  // empty list too early would make a pending page look like a campaign with no stores.
  return (
    <div className={styles.page}>
      {isDesktop && <WebMenuBar compact={!isDesktopOs()} />}
      <main className={styles.scroll}>
        {isDesktop ? (
          <div className={styles.band}>
            <CustomImage
              className={styles.bandPicture}
              image={picture}
              fit="cover"
              width={1150}
              height={220}
            />
          </div>
        ) : (
          <header className={styles.cover}>
            <CustomImage image={picture} fit="cover" width="100%" height="100%" />
            <div className={styles.toolbar}>
              <RoundIconButton
                className={styles.back}
                icon={mdiChevronLeft}
                label={tr('back')}
                iconColor="#ffffff"
                mirrored
                onClick={back}
              />
            </div>
            <h1 className={`${styles.coverTitle} ${robotoMedium.large}`}>{campaign.title}</h1>
          </header>
        )}
        <section className={styles.body}>
          {isDesktop && <h1 className={styles.hiddenTitle}>{campaign.title}</h1>}
          {loaded && <CampaignDetails campaign={loaded} />}
          <ItemsView
            isStore
            stores={loaded?.stores ?? (loaded ? [] : undefined)}
            isSetModule
            loadFailed={details.failed}
            onRetry={() => void controller.getBasicCampaignDetails(campaignId)}
          />
        </section>
      </main>
    </div>
  );
}

/** The loaded record's picture, title and description; its dates and hours only with a daily start. */
function CampaignDetails({ campaign }: { campaign: BasicCampaignModel }) {
  // The condition tests startTime, not the dates themselves. As span returns a string even when
  // both dates are missing, an undefined result here comes only from a missing startTime, and that
  // is what leaves the row out below.
  const dates = campaign.startTime
    ? span(campaign.availableDateStarts, campaign.availableDateEnds, DateConverter.stringToLocalDateOnly)
    : undefined;
  const hours = campaign.startTime
    ? span(campaign.startTime, campaign.endTime, DateConverter.convertTimeToTime)
    : undefined;
  return (
    <div className={styles.details}>
      <div className={styles.heading}>
        <CustomImage
          className={styles.thumb}
          image={imageUrl(campaignImageBase(), campaign.image)}
          fit="cover"
          width={50}
          height={40}
        />
        <div className={styles.headingText}>
          <h2 className={`${styles.title} ${robotoMedium.large}`}>{campaign.title}</h2>
          <p className={`${styles.description} ${robotoRegular.small}`}>{campaign.description ?? ''}</p>
        </div>
      </div>
      {dates !== undefined && <Line label={tr('campaign_schedule')} value={dates} />}
      {hours !== undefined && <Line label={tr('daily_time')} value={hours} />}
    </div>
  );
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <p className={styles.line}>
      <span className={`${styles.lineLabel} ${robotoRegular.extraSmall}`}>{label}</span>
      <span className={`${styles.lineValue} ${robotoMedium.extraSmall}`}>{value}</span>
    </p>
  );
}

/** "start - end", each side turned by `convert`; a side the server wrote in another form stays as written. */
function span(start: string | undefined, end: string | undefined, convert: (text: string) => string): string {
  // Each side is converted in its own try block, so a start that cannot be converted does not cost
  // the end its formatting, and the error does not escape into rendering.
  const side = (text: string | undefined) => {
    // A missing side becomes empty text but the dash stays: a start that converts to "10:00" with
    // no end gives "10:00 - ".
    if (text === undefined) return '';
    try {
      return convert(text);
    } catch {
      return text;
    }
  };
  return `${side(start)} - ${side(end)}`;
}

/**
 * Gives undefined until the configuration is present, so callers must pass the result on as
 * possibly missing.
 */
function campaignImageBase(): string | undefined {
  return find(SplashController).configModel?.baseUrls?.campaignImageUrl;
}
