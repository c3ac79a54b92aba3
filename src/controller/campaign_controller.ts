import { Controller } from '../helper/state/controller';
import { decodeList, tryDecode } from '../data/model/decode';
import { BasicCampaignModel } from '../data/model/response/basic_campaign_model';
import { Item } from '../data/model/response/item_model';
import type { CampaignRepo } from '../data/repository/campaign_repo';
import { ModuleBound } from './module_bound';
import { readAnswer } from './read_answer';

type Failure = 'basicCampaignLoadFailed' | 'itemCampaignLoadFailed' | 'campaignLoadFailed';

export class CampaignController extends Controller {
  readonly holdsAccountData = false;
  /** The basic campaigns of the last load that succeeded; a reload keeps them until its answer. */
  basicCampaignList: BasicCampaignModel[] | undefined;
  /** The campaign on display with its stores; absent while it loads and after a failed load. */
  campaign: BasicCampaignModel | undefined;
  /** The campaign the newest details load asked for, held or still on its way. */
  campaignId: number | undefined;
  /** The current module's item campaigns; another module's are dropped, not shown. */
  private readonly itemCampaigns = new ModuleBound<Item[]>();
  // The newest load of each brought nothing readable; the page shows the failure with a retry.
  basicCampaignLoadFailed = false;
  itemCampaignLoadFailed = false;
  campaignLoadFailed = false;
  // Only the answer to the newest load of each is applied.
  private basicLoads = 0;
  private itemLoads = 0;
  private detailLoads = 0;

  constructor(readonly campaignRepo: CampaignRepo) {
    super();
  }

  /**
   * The item campaigns of the last load in the current module that succeeded; a reload keeps them
   * until its answer. Absent on another module's home, whose own load then runs.
   */
  get itemCampaignList(): Item[] | undefined {
    return this.itemCampaigns.value;
  }

  set itemCampaignList(list: Item[] | undefined) {
    this.itemCampaigns.value = list;
  }

  /** With a list held and no reload asked, does nothing. */
  async getBasicCampaignList(reload: boolean): Promise<void> {
    if (this.basicCampaignList && !reload) return;
    const load = ++this.basicLoads;
    this.clearFailure('basicCampaignLoadFailed');
    const response = await this.campaignRepo.getBasicCampaignList();
    if (load !== this.basicLoads) return;
    const list = readAnswer(response, (body) => decodeList(body, BasicCampaignModel.fromJson));
    if (list) this.basicCampaignList = list;
    else this.basicCampaignLoadFailed = true;
    this.update();
  }

  /** With a list held and no reload asked, does nothing. */
  async getItemCampaignList(reload: boolean): Promise<void> {
    if (this.itemCampaignList && !reload) return;
    const load = ++this.itemLoads;
    const module = this.itemCampaigns.claim();
    this.clearFailure('itemCampaignLoadFailed');
    const response = await this.campaignRepo.getItemCampaignList();
    if (load !== this.itemLoads) return;
    const list = readAnswer(response, (body) => decodeList(body, Item.fromJson));
    if (list) this.itemCampaigns.keep(list, module);
    else this.itemCampaignLoadFailed = true;
    this.update();
  }

  /** The campaign page's campaign with its stores; the last one shown is forgotten at once. */
  async getBasicCampaignDetails(campaignID: number): Promise<void> {
    const load = ++this.detailLoads;
    this.campaignId = campaignID;
    this.campaign = undefined;
    this.clearFailure('campaignLoadFailed');
    const response = await this.campaignRepo.getCampaignDetails(campaignID.toString());
    if (load !== this.detailLoads) return;
    const campaign = readAnswer(response, (body) => tryDecode(() => BasicCampaignModel.fromJson(body)));
    if (campaign) this.campaign = campaign;
    else this.campaignLoadFailed = true;
    this.update();
  }

  /** A retry takes the failure off the screen at once. */
  private clearFailure(flag: Failure): void {
    if (!this[flag]) return;
    this[flag] = false;
    this.update();
  }
}
