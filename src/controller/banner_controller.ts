import { Controller } from '../helper/state/controller';
import { tryDecode } from '../data/model/decode';
import { BannerModel, type Banner } from '../data/model/response/banner_model';
import type { BasicCampaignModel } from '../data/model/response/basic_campaign_model';
import type { Item } from '../data/model/response/item_model';
import type { Store } from '../data/model/response/store_model';
import type { BannerRepo } from '../data/repository/banner_repo';
import { readAnswer } from './read_answer';

/**
 * What a tap on a carousel picture opens; null for a banner without item or store. Campaign
 * pictures lie in the campaign folder, every other one in the banner folder.
 */
export type BannerTarget = BasicCampaignModel | Item | Store | null;

const readBanners = (body: unknown) => tryDecode(() => BannerModel.fromJson(body));

const targetOf = (banner: Banner): BannerTarget => banner.item ?? banner.store ?? null;

export class BannerController extends Controller {
  readonly holdsAccountData = false;
  /** File names of the module carousel; absent while it loads and after a failed load. */
  bannerImageList: string[] | undefined;
  /** Entry i is the target of picture i of `bannerImageList`. */
  bannerDataList: BannerTarget[] | undefined;
  /** File names of the featured carousel: the basic campaigns first, then the banners. */
  featuredBannerList: string[] | undefined;
  /** Entry i is the target of picture i of `featuredBannerList`. */
  featuredBannerDataList: BannerTarget[] | undefined;
  /** The carousel page shown. */
  currentIndex = 0;
  /** The newest module-banner load brought no list; the carousel shows the failure with a retry. */
  bannerLoadFailed = false;
  /** The newest featured load brought no list; the lists held before stay. */
  featuredLoadFailed = false;
  // Only the answer to the newest load of each carousel is applied.
  private bannerLoads = 0;
  private featuredLoads = 0;

  constructor(readonly bannerRepo: BannerRepo) {
    super();
  }

  /** The module carousel: its pictures are forgotten until the answer (the targets stay). */
  async getBannerList(): Promise<void> {
    const load = ++this.bannerLoads;
    this.bannerImageList = undefined;
    this.clearFailure('bannerLoadFailed');
    const response = await this.bannerRepo.getBannerList();
    if (load !== this.bannerLoads) return;
    // The campaigns of this answer belong to the featured carousel only.
    const banners = readAnswer(response, (body) => readBanners(body)?.banners);
    if (banners) {
      this.bannerImageList = banners.map((banner) => banner.image ?? '');
      this.bannerDataList = banners.map(targetOf);
    } else {
      this.bannerLoadFailed = true;
    }
    this.update();
  }

  /** The featured carousel: what it holds stays on screen until an answer replaces it. */
  async getFeaturedBanner(): Promise<void> {
    const load = ++this.featuredLoads;
    this.clearFailure('featuredLoadFailed');
    const response = await this.bannerRepo.getFeaturedBannerList();
    if (load !== this.featuredLoads) return;
    const answer = readAnswer(response, (body) => {
      const { campaigns, banners } = readBanners(body) ?? {};
      return campaigns && banners ? { campaigns, banners } : undefined;
    });
    if (answer) {
      const { campaigns, banners } = answer;
      this.featuredBannerList = [
        ...campaigns.map((campaign) => campaign.image ?? ''),
        ...banners.map((banner) => banner.image ?? ''),
      ];
      this.featuredBannerDataList = [...campaigns, ...banners.map(targetOf)];
    } else {
      this.featuredLoadFailed = true;
    }
    this.update();
  }

  setCurrentIndex(index: number, notify: boolean): void {
    this.currentIndex = index;
    if (notify) this.update();
  }

  /** A retry takes the failure off the screen at once. */
  private clearFailure(flag: 'bannerLoadFailed' | 'featuredLoadFailed'): void {
    if (!this[flag]) return;
    this[flag] = false;
    this.update();
  }
}
