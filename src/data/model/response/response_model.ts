/** What a controller operation hands back to its screen: success, and a message to show or use. */
export class ResponseModel {
  constructor(
    readonly isSuccess: boolean,
    readonly message?: string,
  ) {}
}
