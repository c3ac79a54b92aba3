import { AccountController } from '../helper/state/controller';
import { nav } from '../helper/state/navigation';
import { tr } from '../helper/state/translation';
import { InFlight } from '../helper/state/in_flight';
import type { DateConverter as DateConverterType } from '../helper/date_converter';
import { ApiChecker } from '../data/api/api_checker';
import { decodeList } from '../data/model/decode';
import { NotificationModel } from '../data/model/response/notification_model';
import type { NotificationRepo } from '../data/repository/notification_repo';

/** When a notification was last changed; one whose time cannot be read counts as the oldest. */
function updatedTime(DateConverter: typeof DateConverterType, notification: NotificationModel): number {
  try {
    return DateConverter.isoStringToLocalDate(notification.updatedAt ?? '').getTime();
  } catch {
    return Number.NEGATIVE_INFINITY;
  }
}

// The date patterns load with the first list, not with the application.
async function newestFirst(list: NotificationModel[]): Promise<NotificationModel[]> {
  const { DateConverter } = await import('../helper/date_converter');
  const timed = list.map((notification) => ({
    notification,
    time: updatedTime(DateConverter, notification),
  }));
  timed.sort((a, b) => (a.time === b.time ? 0 : a.time < b.time ? -1 : 1));
  return timed.reverse().map((entry) => entry.notification);
}

export class NotificationController extends AccountController {
  /** Undefined until loaded; empty when the account has none. */
  notificationList: NotificationModel[] | undefined;
  /** The last load brought no list; with none held the page offers to try again. */
  loadFailed = false;
  private readonly listLoad = new InFlight<number>();

  constructor(readonly notificationRepo: NotificationRepo) {
    super();
  }

  protected forgetAccount(): void {
    this.clearNotification();
  }

  /** Reloads the list, newest first; answers the number of notifications held. */
  getNotificationList(): Promise<number> {
    return this.listLoad.run(() => this.loadNotificationList());
  }

  private async loadNotificationList(): Promise<number> {
    const response = await this.notificationRepo.getNotificationList();
    if (response.statusCode === 200) {
      const list = decodeList(response.body, (json) => NotificationModel.fromJson(json));
      if (list) {
        this.notificationList = await newestFirst(list);
        this.loadFailed = false;
      } else {
        // An answer we cannot read must not pass for an empty list.
        nav.showMessage(tr('something_went_wrong'));
        this.loadFailed = true;
      }
    } else {
      ApiChecker.checkApi(response);
      this.loadFailed = true;
    }
    this.update();
    return this.notificationList?.length ?? 0;
  }

  saveSeenNotificationCount(count: number): void {
    this.notificationRepo.saveSeenNotificationCount(count);
  }

  /** Back to the loading state, without telling anyone. */
  clearNotification(): void {
    // A sign-out clears too: a load still running for the account that left is not shared.
    this.listLoad.forget();
    this.notificationList = undefined;
    this.loadFailed = false;
  }
}
