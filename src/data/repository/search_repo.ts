import type { Preferences } from '../../platform/preferences';
import { AppConstants } from '../../util/app_constants';
import type { ApiClient, ApiResponse } from '../api/api_client';

const SUGGESTED_ITEM_URI = '/api/v1/customer/suggested-items';

/** One page of at most this many results: the search asks for no further page. */
const SEARCH_LIMIT = 50;

/** The item and store searches, the suggestions, and the search history kept on the device. */
export class SearchRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly sharedPreferences: Preferences,
  ) {}

  getSearchData(query: string, isStore: boolean): Promise<ApiResponse> {
    const kind = isStore ? 'stores' : 'items';
    return this.apiClient.getData(
      `/api/v1/${kind}/search?name=${encodeURIComponent(query)}&offset=1&limit=${SEARCH_LIMIT}`,
    );
  }

  getSuggestedItems(): Promise<ApiResponse> {
    return this.apiClient.getData(SUGGESTED_ITEM_URI);
  }

  /** The stored history, newest first; none stored reads as empty. */
  getSearchAddress(): string[] {
    return this.sharedPreferences.getStringList(AppConstants.searchHistory) ?? [];
  }

  saveSearchHistory(searchHistories: readonly string[]): Promise<boolean> {
    return this.sharedPreferences.setStringList(AppConstants.searchHistory, [...searchHistories]);
  }

  /** The key stays, holding an empty list. */
  clearSearchHistory(): Promise<boolean> {
    return this.sharedPreferences.setStringList(AppConstants.searchHistory, []);
  }

  /** Calls `listener` when another tab of this browser has rewritten the stored history. */
  onSearchHistoryChanged(listener: () => void): () => void {
    return this.sharedPreferences.watch?.(AppConstants.searchHistory, listener) ?? (() => {});
  }
}
