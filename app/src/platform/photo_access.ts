/** The user has refused the app access to the photo collection. */
export class PhotoAccessRefused extends Error {
  constructor() {
    super('Allow photo access in Settings to save pictures');
  }
}
