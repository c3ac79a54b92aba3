import type { ApiClient, ApiResponse } from '../api/api_client';
import { MultipartBody } from '../model/body/multipart_body';
import type { UserInfoModel } from '../model/response/user_info_model';

const CUSTOMER_INFO_URI = '/api/v1/customer/info';
const UPDATE_PROFILE_URI = '/api/v1/customer/update-profile';
const CUSTOMER_REMOVE_URI = '/api/v1/customer/delete';

/** Input and output of the signed-in customer's profile; the server knows whose by the token. */
export class UserRepo {
  constructor(readonly apiClient: ApiClient) {}

  getUserInfo(): Promise<ApiResponse> {
    return this.apiClient.getData(CUSTOMER_INFO_URI);
  }

  /** Names and e-mail, with the picture when one was picked. The phone number is never sent. */
  updateProfile(userInfoModel: UserInfoModel, data: Blob | undefined): Promise<ApiResponse> {
    return this.apiClient.postMultipartData(
      UPDATE_PROFILE_URI,
      {
        f_name: userInfoModel.fName ?? '',
        l_name: userInfoModel.lName ?? '',
        email: userInfoModel.email ?? '',
      },
      [new MultipartBody('image', data)],
    );
  }

  changePassword(userInfoModel: UserInfoModel): Promise<ApiResponse> {
    return this.apiClient.postData(UPDATE_PROFILE_URI, {
      f_name: userInfoModel.fName ?? null,
      l_name: userInfoModel.lName ?? null,
      email: userInfoModel.email ?? null,
      password: userInfoModel.password ?? null,
    });
  }

  deleteUser(): Promise<ApiResponse> {
    return this.apiClient.postData(CUSTOMER_REMOVE_URI, { _method: 'delete' });
  }
}
