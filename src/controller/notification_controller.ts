import { AccountController } from '../helper/state/controller';
import { nav } from '../helper/state/navigation';
import { tr } from '../helper/state/translation';
import type { DateConverter as DateConverterType } from '../helper/date_converter';
import { ApiChecker } from '../data/api/api_checker';
import { decodeList } from '../data/model/decode';
import { NotificationModel } from '../data/model/response/notification_model';
import type { NotificationRepo } from '../data/repository/notification_repo';
import { codeLoad } from '../platform/code_loading';

/** When a notification was last changed; one whose time cannot be read counts as the oldest. */
function updatedTime(DateConverter: typeof DateConverterType, notification: NotificationModel): number {
  try {
    return DateConverter.isoStringToLocalDate(notification.updatedAt ?? '').getTime();
  } catch {
    return Number.NEGATIVE_INFINITY;
  }
}

// The date patterns load with the first list, not with the application.
const datePatterns = codeLoad(() => import('../helper/date_converter'));

async function newestFirst(list: NotificationModel[]): Promise<NotificationModel[]> {
  const { DateConverter } = await datePatterns.get();
  const timed = list.map((notification) => ({
    notification,
    time: updatedTime(DateConverter, notification),
  }));
  timed.sort((a, b) => (a.time === b.time ? 0 : a.time < b.time ? -1 : 1));
  return timed.reverse().map((entry) => entry.notification);
}

export class NotificationController extends AccountController {
  private readonly listLoad = this.accountLoad<NotificationModel[]>();

  constructor(readonly notificationRepo: NotificationRepo) {
    super();
  }

  protected forgetAccount(): void {
    // The list resets itself, with any answer still on its way for the account that left.
  }

  /** Undefined until loaded; empty when the account has none. */
  get notificationList(): NotificationModel[] | undefined {
    return this.listLoad.value;
  }
  set notificationList(list: NotificationModel[] | undefined) {
    this.listLoad.set(list);
  }

  /** The last load brought no list and none is held: the page offers to try again. */
  get loadFailed(): boolean {
    return this.listLoad.failed;
  }

  /**
   * Reloads the list, newest first, keeping the one held until the answer; a load asked for while
   * one runs shares it. Answers the number of notifications held.
   */
  async getNotificationList(): Promise<number> {
    const list = await this.listLoad.run((current) => this.loadNotificationList(current), { clear: false });
    return list?.length ?? 0;
  }

  private async loadNotificationList(current: () => boolean): Promise<NotificationModel[] | undefined> {
    const response = await this.notificationRepo.getNotificationList();
    if (!current()) return undefined;
    if (response.statusCode !== 200) {
      ApiChecker.checkApi(response);
      return undefined;
    }
    const list = decodeList(response.body, (json) => NotificationModel.fromJson(json));
    if (list) return newestFirst(list);
    // An answer we cannot read must not pass for an empty list.
    nav.showMessage(tr('something_went_wrong'));
    return undefined;
  }

  saveSeenNotificationCount(count: number): void {
    this.notificationRepo.saveSeenNotificationCount(count);
  }

  /** Back to the loading state, without telling anyone; an answer on its way is dropped. */
  clearNotification(): void {
    this.listLoad.reset();
  }
}
