import { AccountController } from '../helper/state/controller';
import { locator } from '../helper/state/locator';
import { InFlight } from '../helper/state/in_flight';
import { nav } from '../helper/state/navigation';
import { tr } from '../helper/state/translation';
import { NetworkInfo } from '../helper/network_info';
import { ApiChecker } from '../data/api/api_checker';
import type { ApiResponse } from '../data/api/api_client';
import { isObject, tryDecode } from '../data/model/decode';
import { ResponseModel } from '../data/model/response/response_model';
import { UserInfoModel } from '../data/model/response/user_info_model';
import type { UserRepo } from '../data/repository/user_repo';
import { imagePicker } from '../platform/image_picker';
import { AuthController } from './auth_controller';

function messageOf(response: ApiResponse): string | undefined {
  const body = response.body;
  return isObject(body) && typeof body.message === 'string' ? body.message : undefined;
}

/** The signed-in customer's profile, the picture picked for it, and the profile calls. */
export class UserController extends AccountController {
  /** Undefined until the first successful load; a failed load keeps what is held. */
  userInfoModel: UserInfoModel | undefined;
  /** The picked picture, compressed, sent with the next profile update. */
  pickedFile: Blob | undefined;
  /** The bytes of `pickedFile`, for the preview. */
  rawFile: Uint8Array | undefined;
  /** A profile update or a password change runs. */
  isLoading = false;

  /**
   * Counts sign-outs. An answer to a request of an earlier account (one sent before the sign-out)
   * must not put that account's profile back.
   */
  private account = 0;
  private readonly profileLoad = new InFlight<ResponseModel>();

  constructor(readonly userRepo: UserRepo) {
    super();
  }

  protected forgetAccount(): void {
    this.clearUserInfo();
  }

  getUserInfo(): Promise<ResponseModel> {
    return this.profileLoad.run(() => this.loadUserInfo(), this.account);
  }

  private async loadUserInfo(): Promise<ResponseModel> {
    this.pickedFile = undefined;
    this.rawFile = undefined;
    const account = this.account;
    const response = await this.userRepo.getUserInfo();
    if (account !== this.account) return new ResponseModel(false);
    let result: ResponseModel;
    if (response.statusCode === 200) {
      const profile = tryDecode(() => UserInfoModel.fromJson(response.body));
      if (profile) {
        this.userInfoModel = profile;
        result = new ResponseModel(true, 'successful');
      } else {
        // A profile we cannot read must not pass for one.
        nav.showMessage(tr('something_went_wrong'));
        result = new ResponseModel(false, tr('something_went_wrong'));
      }
    } else {
      ApiChecker.checkApi(response);
      result = new ResponseModel(false, response.statusText);
    }
    this.update();
    return result;
  }

  /** Forgets a picture picked earlier and not sent; no rebuild. */
  initData(): void {
    this.pickedFile = undefined;
    this.rawFile = undefined;
  }

  /**
   * One picture from the device, compressed. A cancelled choice keeps the picture picked before,
   * so the preview always shows what the next update sends.
   */
  async pickImage(): Promise<void> {
    const file = await imagePicker.pickImage();
    if (file) {
      const picture = await NetworkInfo.compressPicture(file);
      if (picture) {
        this.pickedFile = picture.file;
        this.rawFile = picture.bytes;
      } else {
        nav.showMessage(tr('picture_could_not_be_read'));
      }
    }
    this.update();
  }

  /**
   * Sends the names and e-mail of `userInfoModel` with the picked picture. On success these are
   * merged into the held profile, which keeps its id, picture, phone and counters until the
   * reload that follows brings the server's whole profile (and also when that reload fails).
   */
  async updateUserInfo(userInfoModel: UserInfoModel): Promise<ResponseModel> {
    this.isLoading = true;
    this.update();
    const account = this.account;
    const response = await this.userRepo.updateProfile(userInfoModel, this.pickedFile);
    this.isLoading = false;
    let result: ResponseModel;
    if (response.statusCode === 200) {
      if (account === this.account) {
        const held = this.userInfoModel;
        this.userInfoModel = new UserInfoModel({
          ...held,
          fName: userInfoModel.fName,
          lName: userInfoModel.lName,
          email: userInfoModel.email,
          phone: held ? held.phone : userInfoModel.phone,
        });
        this.pickedFile = undefined;
        this.rawFile = undefined;
        void this.getUserInfo();
      }
      result = new ResponseModel(true, messageOf(response));
    } else {
      result = new ResponseModel(false, response.statusText);
    }
    this.update();
    return result;
  }

  /**
   * Changes the password. The body is made from the held profile and `password`; the password is
   * put on a copy only, never on the profile that every page reads.
   */
  async changePassword(password: string): Promise<ResponseModel> {
    this.isLoading = true;
    this.update();
    try {
      if (!this.userInfoModel) {
        const loaded = await this.getUserInfo();
        if (!this.userInfoModel) return new ResponseModel(false, loaded.message);
      }
      const { fName, lName, email } = this.userInfoModel;
      const response = await this.userRepo.changePassword(
        new UserInfoModel({ fName, lName, email, password }),
      );
      return response.statusCode === 200
        ? new ResponseModel(true, messageOf(response))
        : new ResponseModel(false, response.statusText);
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  /**
   * Deletes the account and waits for the server. Only when it has agreed does the whole local
   * sign-out run; on failure the customer stays signed in and the message says why.
   */
  async deleteUser(): Promise<ResponseModel> {
    const response = await this.userRepo.deleteUser();
    let result: ResponseModel;
    if (response.statusCode === 200) {
      locator.find(AuthController).clearSharedData();
      result = new ResponseModel(true, messageOf(response));
    } else {
      result = new ResponseModel(false, response.statusText);
    }
    this.update();
    return result;
  }

  /** Forgets the profile and any picked picture: the account signed out. */
  clearUserInfo(): void {
    this.account++;
    this.userInfoModel = undefined;
    this.pickedFile = undefined;
    this.rawFile = undefined;
    this.isLoading = false;
    this.update();
  }
}
