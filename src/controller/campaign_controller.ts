import { Controller } from '../helper/state/controller';
import { LoadMap } from '../helper/state/load';
import { decodeList, tryDecode } from '../data/model/decode';
import { BasicCampaignModel } from '../data/model/response/basic_campaign_model';
import { Item } from '../data/model/response/item_model';
import type { CampaignRepo } from '../data/repository/campaign_repo';
import { ModuleBound } from './module_bound';
import { readAnswer } from './read_answer';

type Failure = 'basicCampaignLoadFailed' | 'itemCampaignLoadFailed';

export class CampaignController extends Controller {
  readonly holdsAccountData = false;
  /** The basic campaigns of the last load that succeeded; a reload keeps them until its answer. */
  basicCampaignList: BasicCampaignModel[] | undefined;
  /** The campaign the newest details load asked for, held or still on its way. */
  campaignId: number | undefined;
  /** Each campaign page's campaign with its stores, by id: a page beneath another keeps its own. */
  private readonly details = new LoadMap<number, BasicCampaignModel>(() => this.update());
  /** The current module's item campaigns; another module's are dropped, not shown. */
  private readonly itemCampaigns = new ModuleBound<Item[]>();
  // The newest load of each brought nothing readable; the page shows the failure with a retry.
  basicCampaignLoadFailed = false;
  itemCampaignLoadFailed = false;
  // Only the answer to the newest load of each is applied.
  private basicLoads = 0;
  private itemLoads = 0;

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

  /** The campaign last asked for, with its stores; absent while it loads and after a failed load. */
  get campaign(): BasicCampaignModel | undefined {
    return this.campaignId === undefined ? undefined : this.campaignOf(this.campaignId);
  }

  get campaignLoadFailed(): boolean {
    return this.campaignId !== undefined && this.campaignFailed(this.campaignId);
  }

  /** The campaign of the page of `campaignID`, as its own load left it. */
  campaignOf(campaignID: number): BasicCampaignModel | undefined {
    return this.details.of(campaignID).value;
  }

  campaignFailed(campaignID: number): boolean {
    return this.details.of(campaignID).failed;
  }

  /** A campaign page's campaign with its stores; what that page showed is forgotten at once. */
  async getBasicCampaignDetails(campaignID: number): Promise<void> {
    this.campaignId = campaignID;
    await this.details.of(campaignID).run(async (current) => {
      const response = await this.campaignRepo.getCampaignDetails(campaignID.toString());
      // Overtaken by a newer load of the same campaign: this answer reports nothing.
      if (!current()) return undefined;
      return readAnswer(response, (body) => tryDecode(() => BasicCampaignModel.fromJson(body)));
    });
  }

  /** A retry takes the failure off the screen at once. */
  private clearFailure(flag: Failure): void {
    if (!this[flag]) return;
    this[flag] = false;
    this.update();
  }
}
