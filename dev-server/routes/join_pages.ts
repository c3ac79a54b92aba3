// The sign-up pages for delivery men and store owners: plain server pages that the application
// opens in a new tab, through the same proxy as the API.
import type { FastifyInstance } from 'fastify';
import { JOIN_PAGES, JOIN_PAGE_POLICY, joinPageHtml } from '../data/join_pages';

const text = (value: unknown, fallback: string) =>
  typeof value === 'string' && value !== '' ? value : fallback;

export async function joinPageRoutes(app: FastifyInstance): Promise<void> {
  for (const page of JOIN_PAGES) {
    app.get(page.path, async (_request, reply) => {
      const config = app.state.config.answer();
      const html = joinPageHtml(page, {
        business: text(config.business_name, 'Orvessa'),
        email: text(config.email, 'hotro@orvessa.example'),
        phone: text(config.phone, ''),
      });
      return reply
        .header('content-type', 'text/html; charset=utf-8')
        .header('content-security-policy', JOIN_PAGE_POLICY)
        .send(html);
    });
  }
}
