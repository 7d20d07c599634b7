export class StorageMethods {
  /** Start-up hook for on-device storage. The app keeps no data of its own, so there is nothing to open. */
  static async init(): Promise<void> {}
}
