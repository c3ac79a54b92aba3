import type { CampaignController } from '../../../../controller/campaign_controller';

// Placeholder until the block is built.
export function CollectionView(_props: { campaignController: CampaignController }) {
  return null;
}
