/** One file part of an upload; without a file it adds no part. */
export class MultipartBody {
  constructor(
    /** The form field name of the part. */
    readonly key: string,
    readonly file?: Blob,
  ) {}
}
