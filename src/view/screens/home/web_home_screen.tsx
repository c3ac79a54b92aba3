import type { ScrollController } from '../../base/paginated_list_view';

// Placeholder until the desktop home is built.
export function WebHomeScreen(_props: { scrollController: ScrollController }) {
  return null;
}
