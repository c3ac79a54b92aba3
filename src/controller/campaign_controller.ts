import { Controller } from '../helper/state/controller';
import { LoadMap } from '../helper/state/load';
import { currentSession } from '../helper/state/session';
import { decodeList, tryDecode } from '../data/model/decode';
import { BasicCampaignModel } from '../data/model/response/basic_campaign_model';
import { Item } from '../data/model/response/item_model';
import type { ApiResponse } from '../data/api/api_client';
import type { CampaignRepo } from '../data/repository/campaign_repo';
import { readAnswer } from './read_answer';

type Failure = 'basicCampaignLoadFailed' | 'itemCampaignLoadFailed';

export class CampaignController extends Controller {
  readonly holdsAccountData = false;
  /** The basic campaigns of the last load that succeeded; a reload keeps them until its answer. */
  basicCampaignList: BasicCampaignModel[] | undefined;
  /** The campaign the newest details load asked for, held or still on its way. */
  campaignId: number | undefined;
  /** Each campaign page's campaign with its stores, by id: a page beneath another keeps its own. */
  readonly campaignDetails = new LoadMap<number, BasicCampaignModel>(() => this.update());
  /** The item campaigns of the last load that succeeded; a reload keeps them until its answer. */
  itemCampaignList: Item[] | undefined;
  /** The module the item campaigns were asked in. */
  private itemCampaignModule: number | undefined;
  // The newest load of each brought nothing readable; the page shows the failure with a retry.
  basicCampaignLoadFailed = false;
  itemCampaignLoadFailed = false;
  /** Counts the loads of each list: only the answer to the newest one is applied. */
  private readonly loads: Record<Failure, number> = { basicCampaignLoadFailed: 0, itemCampaignLoadFailed: 0 };

  constructor(readonly campaignRepo: CampaignRepo) {
    super();
  }

  /** The campaign last asked for, with its stores; absent while it loads and after a failed load. */
  get campaign(): BasicCampaignModel | undefined {
    return this.campaignId === undefined ? undefined : this.campaignDetails.of(this.campaignId).value;
  }

  /** With a list held and no reload asked, does nothing. */
  async getBasicCampaignList(reload: boolean): Promise<void> {
    if (this.basicCampaignList && !reload) return;
    await this.loadList(
      'basicCampaignLoadFailed',
      () => this.campaignRepo.getBasicCampaignList(),
      BasicCampaignModel.fromJson,
      (list) => (this.basicCampaignList = list),
    );
  }

  /**
   * With a list of the current module held and no reload asked, does nothing. Another module's list
   * is dropped at once: that module's home never shows it, while this load runs nor after it failed.
   */
  async getItemCampaignList(reload: boolean): Promise<void> {
    const module = currentSession()?.module?.id;
    if (module !== this.itemCampaignModule && this.itemCampaignList) {
      this.itemCampaignList = undefined;
      this.update();
    }
    this.itemCampaignModule = module;
    if (this.itemCampaignList && !reload) return;
    await this.loadList(
      'itemCampaignLoadFailed',
      () => this.campaignRepo.getItemCampaignList(),
      Item.fromJson,
      (list) => (this.itemCampaignList = list),
    );
  }

  /** A campaign page's campaign with its stores; what that page showed is forgotten at once. */
  async getBasicCampaignDetails(campaignID: number): Promise<void> {
    this.campaignId = campaignID;
    await this.campaignDetails.of(campaignID).run(async (current) => {
      const response = await this.campaignRepo.getCampaignDetails(campaignID.toString());
      // Overtaken by a newer load of the same campaign: this answer reports nothing.
      if (!current()) return undefined;
      return readAnswer(response, (body) => tryDecode(() => BasicCampaignModel.fromJson(body)));
    });
  }

  /** A list load; a failure keeps the list held and marks it, and a retry takes the mark off at once. */
  private async loadList<T>(
    flag: Failure,
    ask: () => Promise<ApiResponse>,
    read: (json: unknown) => T,
    keep: (list: T[]) => void,
  ): Promise<void> {
    const load = ++this.loads[flag];
    if (this[flag]) {
      this[flag] = false;
      this.update();
    }
    const response = await ask();
    if (load !== this.loads[flag]) return;
    const list = readAnswer(response, (body) => decodeList(body, read));
    if (list) keep(list);
    else this[flag] = true;
    this.update();
  }
}
