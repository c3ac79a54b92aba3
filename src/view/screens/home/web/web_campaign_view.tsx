import type { CampaignController } from '../../../../controller/campaign_controller';

// Placeholder until the block is built.
export function WebCampaignView(_props: { campaignController: CampaignController }) {
  return null;
}
