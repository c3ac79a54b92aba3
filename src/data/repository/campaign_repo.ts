import type { ApiClient, ApiResponse } from '../api/api_client';

const BASIC_CAMPAIGN_URI = '/api/v1/campaigns/basic';
const ITEM_CAMPAIGN_URI = '/api/v1/campaigns/item';
const BASIC_CAMPAIGN_DETAILS_URI = '/api/v1/campaigns/basic-campaign-details';

export class CampaignRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** The basic campaigns of the home without a module: of every module. */
  getBasicCampaignList(): Promise<ApiResponse> {
    return this.apiClient.getData(BASIC_CAMPAIGN_URI, this.apiClient.headersWithoutModule);
  }

  getItemCampaignList(): Promise<ApiResponse> {
    return this.apiClient.getData(ITEM_CAMPAIGN_URI);
  }

  /** One basic campaign with its stores. */
  getCampaignDetails(campaignID: string): Promise<ApiResponse> {
    return this.apiClient.getData(
      `${BASIC_CAMPAIGN_DETAILS_URI}?basic_campaign_id=${encodeURIComponent(campaignID)}`,
    );
  }
}
