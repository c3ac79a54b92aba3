// Basic campaigns, the details of one with its stores, and the campaign items.
import type { FastifyInstance } from 'fastify';
import { catalogueScope } from '../catalogue';
import type { SampleCampaign } from '../data/campaigns';
import type { StoreJson } from '../data/stores';
import { errorsBody } from '../errors';
import { say } from '../language';
import { queryOf } from '../requests';
import { rules, validate } from '../validation';

/** A campaign as the lists send it; the details add its stores. */
export function campaignJson(campaign: SampleCampaign, stores?: StoreJson[]) {
  // The "stores" key appears when a list is passed, even an empty one, since [] is truthy. Without
  // the argument the spread adds nothing and the key is absent.
  return {
    id: campaign.id,
    title: campaign.title,
    image: campaign.image,
    description: campaign.description,
    available_date_starts: campaign.availableDateStarts,
    available_date_ends: campaign.availableDateEnds,
    start_time: campaign.startTime,
    end_time: campaign.endTime,
    status: 1,
    created_at: '2026-11-25T08:00:00.000000Z',
    updated_at: '2026-11-25T08:00:00.000000Z',
    ...(stores && { stores }),
  };
}

export async function campaignRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app;

  app.get('/api/v1/campaigns/basic', async (request, reply) => {
    // The scope serves as a gate here: its module is not used, so the list holds the campaigns of
    // all modules.
    if (!catalogueScope(request, reply)) return reply;
    // The arrow function matters: map also hands over the index, which campaignJson passed
    // directly would take as its stores.
    return state.campaigns.campaigns.map((c) => campaignJson(c));
  });

  app.get('/api/v1/campaigns/basic-campaign-details', async (request, reply) => {
    if (!catalogueScope(request, reply)) return reply;
    const values = validate(request, reply, queryOf(request), {
      basic_campaign_id: [rules.required, rules.integer],
    });
    if (!values) return reply;
    // Query values arrive as text; the integer rule has passed before this conversion.
    const campaign = state.campaigns.find(Number(values.basic_campaign_id));
    if (!campaign) {
      const message = say(request, 'Không tìm thấy chiến dịch.', 'Campaign not found.');
      return reply.code(404).send(errorsBody({ code: 'campaign', message }));
    }
    // A store id that finds nothing becomes an empty list, which flatMap drops: ids 4 and 9 with 9
    // unknown give store 4 alone. The campaign's order is kept.
    const stores = campaign.storeIds.flatMap((id) => state.stores.find(id) ?? []);
    return campaignJson(campaign, stores);
  });

  app.get('/api/v1/campaigns/item', async (request, reply) => {
    const scope = catalogueScope(request, reply);
    if (!scope) return reply;
    return state.items.campaignItemsFor(scope.moduleId);
  });
}
