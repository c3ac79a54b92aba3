import type { CampaignController } from '../../../../controller/campaign_controller';

// Placeholder until the row is built.
export function ItemCampaignView(_props: { campaignController: CampaignController }) {
  return null;
}
