// How much the browser lets this app keep on the device, and whether it keeps it under pressure.

export interface StorageEstimateBytes {
  readonly usageBytes: number;
  readonly quotaBytes: number;
}

export interface DeviceStorage {
  /** Undefined where the browser gives no estimate. */
  estimate(): Promise<StorageEstimateBytes | undefined>;
  /** Asks the browser not to evict the app's data; true when it agreed. */
  persist(): Promise<boolean>;
}

export const browserDeviceStorage: DeviceStorage = {
  async estimate() {
    if (typeof navigator.storage?.estimate !== 'function') return undefined;
    const { usage, quota } = await navigator.storage.estimate();
    return usage === undefined || quota === undefined ? undefined : { usageBytes: usage, quotaBytes: quota };
  },
  async persist() {
    if (typeof navigator.storage?.persist !== 'function') return false;
    try {
      return await navigator.storage.persist();
    } catch {
      return false;
    }
  },
};

/** Web Workers and the origin private file system with writable files, which installed territories need. */
export function offersWorkersAndFileSystem(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle === 'function' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}
