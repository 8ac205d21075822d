import type { DeviceStorage, StorageEstimateBytes } from '../deviceStorage';

export interface FakeDeviceStorage extends DeviceStorage {
  /** How many times persistence was asked for. */
  persistRequests(): number;
}

/** A browser that reports the given estimate (none when undefined) and grants persistence. */
export function createFakeDeviceStorage(estimate: StorageEstimateBytes | undefined): FakeDeviceStorage {
  let requests = 0;
  return {
    estimate: async () => estimate,
    persist: async () => {
      requests += 1;
      return true;
    },
    persistRequests: () => requests,
  };
}
